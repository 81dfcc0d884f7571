import { roundHalfUp } from '@/charging';
import { formatDecimal, type LanguageCode } from '@/i18n';

import type { MonthTotals } from './totals';

/** The kWh scale of the months' bars: its round top, the ticks written beside it, and each bar's height. */
export interface TotalsScale {
  /** the kWh at the chart's top, at or above the largest month */
  top: number;
  /** zero, then round steps up to the top, each with its height above the baseline; only zero when no month has any energy */
  ticks: { kWh: number; offset: number }[];
  /** a bar's height for the month's kWh: none for none, and at least a sliver for any */
  barHeight(kWh: number): number;
}

// A sliver a finger's width can still see: a month of one short top-up is not the same as no charge.
const SLIVER = 2;
// Two to four steps up the axis: more labels than five do not fit beside a bar chart this short.
const FEWEST_STEPS = 2;
const MOST_STEPS = 4;
const STEP_FIGURES = [1, 2, 5];

// Without the binary fractions' tails: 3 × 0.1 is 0.3, not 0.30000000000000004.
const tidy = (value: number) => Number(value.toPrecision(12));

/** The lowest round top at or above `most`, reached in two to four equal steps of 1, 2 or 5 times a power of ten. */
function roundTop(most: number): { top: number; step: number } {
  let best = { top: Infinity, step: 1 };
  const power = Math.floor(Math.log10(most / MOST_STEPS));
  for (let exponent = power; exponent <= power + 1; exponent += 1) {
    for (const figure of STEP_FIGURES) {
      const step = tidy(figure * 10 ** exponent);
      const steps = Math.max(FEWEST_STEPS, Math.ceil(tidy(most / step)));
      if (steps > MOST_STEPS) continue;
      const top = tidy(step * steps);
      // The lower top wins; at the same top, the fewer lines.
      if (top < best.top || (top === best.top && step > best.step)) best = { top, step };
    }
  }
  return best;
}

/** Scales the months' kWh onto a chart `height` tall, to a round top two to four steps up. */
export function totalsScale(months: readonly MonthTotals[], height: number): TotalsScale {
  const most = Math.max(0, ...months.map((month) => (Number.isFinite(month.kWh) ? month.kWh : 0)));
  if (most <= 0) return { top: 0, ticks: [{ kWh: 0, offset: 0 }], barHeight: () => 0 };
  const { top, step } = roundTop(most);
  const offset = (kWh: number) => (kWh / top) * height;
  const ticks = Array.from({ length: Math.round(top / step) + 1 }, (_, at) => {
    const kWh = tidy(at * step);
    return { kWh, offset: offset(kWh) };
  });
  return {
    top,
    ticks,
    barHeight: (kWh) => (Number.isFinite(kWh) && kWh > 0 ? Math.min(height, Math.max(SLIVER, offset(kWh))) : 0),
  };
}

/**
 * A kWh figure of the chart, on its axis and over its bars alike: the language's decimal mark but no
 * thousands marks (1500 beside 1240), so four figures fit a twelfth of a phone's width.
 */
export function chartFigure(kWh: number, language: LanguageCode): string {
  return formatDecimal(kWh, language, { grouping: false });
}

/** A month's kWh over its narrow bar: whole from 10 on, one decimal below. No text for a month without energy. */
export function barValueText(kWh: number, language: LanguageCode): string {
  if (!Number.isFinite(kWh) || kWh <= 0) return '';
  return chartFigure(roundHalfUp(kWh, kWh >= 10 ? 0 : 1), language);
}

/** A month's value text over its bar, as the chart places it: its width, and its bar's height. */
export interface BarValue {
  width: number;
  barHeight: number;
}

/**
 * How far above its bar each month's value stands. A value sits on its bar, unless it and the one before
 * it are too wide to stand side by side at the same height: it then rises above that one.
 */
export function valueLifts(values: readonly BarValue[], slot: number, line: number): number[] {
  const bottoms: number[] = [];
  values.forEach((value, at) => {
    let bottom = value.barHeight;
    const before = values[at - 1];
    if (before && value.width > 0 && before.width > 0 && (value.width + before.width) / 2 > slot) {
      const beforeBottom = bottoms[at - 1];
      if (bottom < beforeBottom + line && beforeBottom < bottom + line) bottom = beforeBottom + line;
    }
    bottoms.push(bottom);
  });
  return bottoms.map((bottom, at) => bottom - values[at].barHeight);
}
