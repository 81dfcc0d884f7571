import { roundHalfUp } from '@/charging';
import { formatDecimal, type LanguageCode } from '@/i18n';

/**
 * The percentage points a charge added, to one decimal: levels carry one decimal, and their
 * plain difference can show a binary fraction (0.4 - 0.1 is 0.30000000000000004); written as the language writes it.
 */
export function formatChargedAmount(
  currentPercentage: number,
  targetPercentage: number,
  language: LanguageCode,
): string {
  const charged = targetPercentage - currentPercentage;
  if (!Number.isFinite(charged)) return '—';
  return formatDecimal(roundHalfUp(charged, 1), language);
}
