import { log } from '@/logging';

import { noticeSeen } from './keys';
import { readStored, writeStored } from './stored';

/** Whether the driver has read the explanation stored under the key; false when unknown. Never fails. */
export async function loadNoticeSeen(key: string): Promise<boolean> {
  try {
    return await readStored(noticeSeen(key));
  } catch (error) {
    log.error('Error loading notice state:', error);
    return false;
  }
}

/** Remembers that the driver has read the explanation; logs a failure, never fails. */
export async function markNoticeSeen(key: string): Promise<void> {
  try {
    await writeStored(noticeSeen(key), true);
  } catch (error) {
    log.error('Error saving notice state:', error);
  }
}
