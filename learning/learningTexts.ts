import type { EstimateAccuracy, LearnedFactor, LeftOutReason } from '@/charging';
import { fillText, type TranslationKey } from '@/i18n';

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
export function adjustedText(t: Translate, learned: LearnedFactor): string | null {
  if (learned.count === 0) return null;
  const percent = signedPercent(learned.factor);
  return learned.count === 1
    ? fillText(t('learning.adjustedOne'), { percent })
    : fillText(t('learning.adjustedMany'), { percent, count: learned.count });
}

/** History's line on how close the plain and the adjusted estimates came. */
export function accuracyText(t: Translate, accuracy: EstimateAccuracy): string {
  const values = {
    count: accuracy.count,
    plain: wholePercent(accuracy.plainError),
    adjusted: wholePercent(accuracy.adjustedError),
  };
  return fillText(t(accuracy.count === 1 ? 'learning.accuracyOne' : 'learning.accuracyMany'), values);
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
