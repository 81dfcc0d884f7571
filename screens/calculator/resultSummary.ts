import { fillText, stopTimeWithDay, type TranslationKey } from '@/i18n';

type Translate = (key: TranslationKey) => string;

/** A duration text ("7:04 h") as words ("7 hours 4 minutes"); a text that is no duration passes unchanged. */
export function spokenDuration(t: Translate, formattedDuration: string): string {
  const match = /^(\d+):(\d{2}) h$/.exec(formattedDuration);
  if (!match) return formattedDuration;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const hourText = hours === 1 ? t('calculator.hoursOne') : fillText(t('calculator.hoursMany'), { count: match[1] });
  const minuteText =
    minutes === 1 ? t('calculator.minutesOne') : fillText(t('calculator.minutesMany'), { count: minutes });
  if (hours === 0) return minuteText;
  if (minutes === 0) return hourText;
  return `${hourText} ${minuteText}`;
}

/** What the result bar says aloud: "7 hours 4 minutes, ends 05:04 tomorrow". */
export function resultSummaryLabel(t: Translate, formattedDuration: string, stopTime: string, stopDay: number): string {
  const ends = fillText(t('calculator.endsAt'), { time: stopTimeWithDay(t, stopTime, stopDay) });
  return `${spokenDuration(t, formattedDuration)}, ${ends}`;
}
