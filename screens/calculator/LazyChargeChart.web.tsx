import { lazy, Suspense } from 'react';

import { loadAfterStartUp } from '@/components/loadAfterStartUp';

import type { ChargeChartProps } from './ChargeChart';

// The chart is drawn only once the page is hydrated, below the answer the driver opened the page for, and
// its drawing code (the SVG layer, the curve shapes) is a fair part of the calculator's: in the browser it
// is a file of its own, fetched once the first result is on screen rather than with the page's first script.
const ChargeChart = lazy(() =>
  loadAfterStartUp(() => import('./ChargeChart')).then((module) => ({ default: module.ChargeChart })),
);

/** The charge chart, its code loaded on first use; nothing in its place meanwhile, as before hydration. */
export function LazyChargeChart(props: ChargeChartProps) {
  return (
    <Suspense fallback={null}>
      <ChargeChart {...props} />
    </Suspense>
  );
}
