import { formatNumber, roundHalfUp } from '@/charging';

/**
 * The percentage points a charge added, to one decimal: levels carry one decimal, and their
 * plain difference can show a binary fraction (0.4 - 0.1 is 0.30000000000000004).
 */
export function formatChargedAmount(currentPercentage: number, targetPercentage: number): string {
  const charged = targetPercentage - currentPercentage;
  if (!Number.isFinite(charged)) return '—';
  return formatNumber(roundHalfUp(charged, 1));
}
