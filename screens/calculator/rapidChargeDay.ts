import { pad2, type RapidChargeOrdinal } from '@/charging';

/** Today's rapid-charge choice with the local day it was made on ("2026-12-23"). */
export interface RapidChargeChoice {
  ordinal: RapidChargeOrdinal;
  day: string;
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The choice as it stands at `now`: a choice from an earlier day is back to the day's first charge. */
export function rapidChargeOn(choice: RapidChargeChoice, now: Date): RapidChargeChoice {
  const today = localDay(now);
  return choice.day === today ? choice : { ordinal: 1, day: today };
}
