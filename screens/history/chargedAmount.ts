import { roundHalfUp } from '@/charging';
import { formatPercent, type LanguageCode } from '@/i18n';

/**
 * The percentage points a charge added, to one decimal: levels carry one decimal, and their
 * plain difference can show a binary fraction (0.4 - 0.1 is 0.30000000000000004); written with its percent sign
 * as the language writes it (69,5 % in German).
 */
export function formatChargedAmount(
  currentPercentage: number,
  targetPercentage: number,
  language: LanguageCode,
): string {
  const charged = targetPercentage - currentPercentage;
  if (!Number.isFinite(charged)) return '—';
  return formatPercent(roundHalfUp(charged, 1), language);
}
