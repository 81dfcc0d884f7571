import { fillText, type Translate } from '@/i18n';

/** A notification's title and body as the driver reads them. */
export interface NoticeTexts {
  title: string;
  body: string;
}

/** The texts of both charge notifications of one result, in the driver's language. */
export interface ChargeNoticeTexts {
  complete: NoticeTexts;
  warning: NoticeTexts;
}

// Numbers go in as a template writes them, in their shortest form (80, 80.5).

/** The charge-complete title and body in the language of `t`. */
export function chargeCompleteTexts(t: Translate, targetPercentage: number): NoticeTexts {
  return {
    title: t('notifications.chargeCompleteTitle'),
    body: fillText(t('notifications.chargeCompleteBody'), { targetPercentage: String(targetPercentage) }),
  };
}

/**
 * The almost-complete title and body in the language of `t`; the stop time carries `dayMark`
 * ("05:04 tomorrow") when the charge ends on a later day, and stands alone when the mark is empty.
 */
export function timeRemainingTexts(
  t: Translate,
  targetPercentage: number,
  minutesRemaining: number,
  stopTime: string,
  dayMark: string,
): NoticeTexts {
  return {
    title: t('notifications.timeRemainingTitle'),
    body: fillText(t('notifications.timeRemainingBody'), {
      targetPercentage: String(targetPercentage),
      minutesRemaining: String(minutesRemaining),
      stopTime: dayMark ? `${stopTime} ${dayMark}` : stopTime,
    }),
  };
}
