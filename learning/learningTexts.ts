import type { EstimateAccuracy, LearnedFactor, LeftOutReason } from '@/charging';
import { fillText, pluralForm, type LanguageCode, type TranslationKey } from '@/i18n';

type Translate = (key: TranslationKey) => string;

// A no-break space keeps the number and its sign with the percent sign.
const PERCENT = '\u00a0%';

/** How far a factor moves the estimate, in whole percent with its sign: "+15 %", "-8 %", "±0 %". */
export function signedPercent(factor: number): string {
  const change = Math.round((factor - 1) * 100);
  if (change === 0) return `±0${PERCENT}`;
  return `${change > 0 ? '+' : '-'}${Math.abs(change)}${PERCENT}`;
}

/** A share as whole percent: 0.123 reads "12 %". */
export function wholePercent(share: number): string {
  return `${Math.round(share * 100)}${PERCENT}`;
}

/** The result card's line for an estimate adjusted to the car, or null when nothing was learned. */
export function adjustedText(t: Translate, language: LanguageCode, learned: LearnedFactor): string | null {
  if (learned.count === 0) return null;
  const key = `learning.adjusted.${pluralForm(language, learned.count)}` as const;
  return fillText(t(key), { percent: signedPercent(learned.factor), count: learned.count });
}

/** History's line on how close the plain and the adjusted estimates came. */
export function accuracyText(t: Translate, language: LanguageCode, accuracy: EstimateAccuracy): string {
  const values = {
    count: accuracy.count,
    plain: wholePercent(accuracy.plainError),
    adjusted: wholePercent(accuracy.adjustedError),
  };
  return fillText(t(`learning.accuracy.${pluralForm(language, accuracy.count)}` as const), values);
}

const LEFT_OUT_KEYS: Readonly<Record<LeftOutReason, TranslationKey>> = {
  levelNotAboveStart: 'learning.leftOutLevel',
  timeBeforeStart: 'learning.leftOutTime',
  implausibleFactor: 'learning.leftOutFactor',
  fullBeforeLogged: 'learning.leftOutFull',
  unreadable: 'learning.leftOutUnreadable',
  forgotten: 'learning.leftOutForgotten',
};

/** What a History card says of a logged result that learning leaves out. */
export function leftOutText(t: Translate, reason: LeftOutReason): string {
  return t(LEFT_OUT_KEYS[reason]);
}
