import { log } from '@/logging';

import { Storage } from './storage';

export const EXACT_ALARM_NOTICE_KEY = '@ambrevo:exact_alarm_notice_seen';

/** Whether the driver has read the explanation stored under the key; false when unknown. Never fails. */
export async function loadNoticeSeen(key: string): Promise<boolean> {
  try {
    return (await Storage.getItem(key)) === true;
  } catch (error) {
    log.error('Error loading notice state:', error);
    return false;
  }
}

/** Remembers that the driver has read the explanation; logs a failure, never fails. */
export async function markNoticeSeen(key: string): Promise<void> {
  try {
    await Storage.setItem(key, true);
  } catch (error) {
    log.error('Error saving notice state:', error);
  }
}
