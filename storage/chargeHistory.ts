import { createRowHistory } from './rowHistory';
import { announceRowsChange, openChargeRows, forgetChargeRows, subscribeRowsChanges } from './rowStore';

/** The saved charges, one row each in the platform's database; the history key's list is moved in at the first operation. */
export const ChargeHistory = createRowHistory({
  open: openChargeRows,
  announce: announceRowsChange,
  subscribeOthers: subscribeRowsChanges,
  forget: forgetChargeRows,
});
