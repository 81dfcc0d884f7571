import { dayMarkText, fillText, type Translate } from '@/i18n';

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

/** The texts one alert of a charge needs, in one language; a late text is shown when the device slept through the alert. */
export interface AlertWords {
  complete(targetPercentage: number): NoticeTexts;
  /** `days`: calendar days from the moment the warning shows to the stop ("05:04 tomorrow" when 1). */
  warning(targetPercentage: number, minutesRemaining: number, stopTime: string, days: number): NoticeTexts;
  /** A warning shown late, with the stop still ahead: it names the time, not the minutes left. */
  lateWarning(targetPercentage: number, stopTime: string, days: number): NoticeTexts;
  /** "Complete" shown late: when the charge should have finished; `stopDate` names its day when that is not the day shown. */
  lateComplete(targetPercentage: number, stopTime: string, stopDate?: Date): NoticeTexts;
}

/** The alerts' texts in the language of `t`; `dateLocale` writes the day of a stop long past ("27 Dec"). */
export function alertWords(t: Translate, dateLocale: string): AlertWords {
  const withDay = (stopTime: string, days: number) => {
    const mark = dayMarkText(t, days);
    return mark ? `${stopTime} ${mark}` : stopTime;
  };
  return {
    complete: (target) => chargeCompleteTexts(t, target),
    warning: (target, minutes, stopTime, days) =>
      timeRemainingTexts(t, target, minutes, stopTime, dayMarkText(t, days)),
    lateWarning: (target, stopTime, days) => ({
      title: t('notifications.timeRemainingTitle'),
      body: fillText(t('alerts.lateWarning'), {
        targetPercentage: String(target),
        stopTime: withDay(stopTime, days),
      }),
    }),
    lateComplete: (target, stopTime, stopDate) => ({
      title: t('notifications.chargeCompleteTitle'),
      body: fillText(t('alerts.lateComplete'), {
        targetPercentage: String(target),
        stopTime: stopDate ? `${shortDate(dateLocale, stopDate)} ${stopTime}` : stopTime,
      }),
    }),
  };
}

function shortDate(locale: string, date: Date): string {
  try {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(date);
  } catch {
    return `${date.getDate()}/${date.getMonth() + 1}`;
  }
}
