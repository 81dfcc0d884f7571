import { log } from '@/logging';

import { recordOfRow, type ChargeRows } from './chargeRows';
import { elementSpans } from './history';
import { HISTORY_BACKUPS, HISTORY_KEY, HISTORY_TEXT } from './keys';
import { runExclusive } from './platform';
import { readStored, removeStored, writeStored } from './stored';

/** What moving the history key's list into rows came to. */
export type HistoryMove =
  /** The rows hold the history: moved now, or before. */
  | { status: 'rows'; moved: number; unreadable: number }
  /** The key's text is no list: it stays in charge, as stored, for the driver to export or set aside. */
  | { status: 'damaged' }
  /** The move failed: the key stays in charge, unchanged; the move is tried again at the next start. */
  | { status: 'failed'; error: unknown };

/** The elements' texts of a stored list, each as stored; undefined when the text is no list. */
function storedElements(text: string | null): string[] | undefined {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const spans = elementSpans(text);
  if (spans.length === value.length) return spans.map(([from, to]) => text.slice(from, to));
  // The spans miss a form of list they do not know: each element as JSON writes it, which reads the same.
  return (value as unknown[]).map((element) => JSON.stringify(element) ?? 'null');
}

// The key's text goes under the backup key (once, however often a start is cut short here), and only
// then is the key removed: until the driver clears the backups, the text as it was is there to export.
async function setKeyAside(): Promise<void> {
  const text = await readStored(HISTORY_TEXT);
  if (text === null) return;
  const backups = await readStored(HISTORY_BACKUPS);
  if (!backups.some((backup) => backup.text === text)) {
    await writeStored(HISTORY_BACKUPS, [...backups, { savedAt: new Date().toISOString(), text }]);
  }
  await removeStored(HISTORY_TEXT);
}

/**
 * Moves the history key's list into the rows once: every element, damaged ones included, in one
 * transaction that also marks the move done; then the key's text is set aside under the backup key.
 * Until the rows' transaction is committed the key is the history, untouched; after it the rows are,
 * and a start cut short before the key was set aside finishes that at the next start. The whole move
 * holds the key's lock, so no tab still writing the key adds a charge between its read and its end.
 */
export function moveHistoryIntoRows(rows: ChargeRows): Promise<HistoryMove> {
  return runExclusive(HISTORY_KEY, () => move(rows));
}

// A key that holds a list after the move was made: the move's own text not yet set aside, or charges a
// tab of an older build saved under the key since. Those whose ids the rows lack are added, as stored,
// before the text goes under the backup key; the elements that are no charge were moved in before.
async function takeInLaterCharges(rows: ChargeRows): Promise<void> {
  const elements = storedElements(await readStored(HISTORY_TEXT));
  if (elements === undefined || elements.length === 0) return;
  const held = await rows.ids();
  const later = elements.filter((json) => {
    const record = recordOfRow(json);
    if (!record || held.has(record.id)) return false;
    held.add(record.id);
    return true;
  });
  if (later.length > 0) await rows.append(later);
}

async function move(rows: ChargeRows): Promise<HistoryMove> {
  let movedBefore = false;
  try {
    movedBefore = await rows.movedIn();
    if (!movedBefore) {
      const elements = storedElements(await readStored(HISTORY_TEXT));
      if (elements === undefined) return { status: 'damaged' };
      // Once this transaction is committed the rows are the history, whatever fails after it: a failure
      // told from here on would leave the key in charge of saves that the next start sets aside.
      if (await rows.moveIn(elements)) log.debug('[ChargeHistory] Moved the history into rows:', elements.length);
    }
  } catch (error) {
    log.error('Error moving the charge history into rows:', error);
    return { status: 'failed', error };
  }
  try {
    if (movedBefore) await takeInLaterCharges(rows);
    await setKeyAside();
  } catch (error) {
    // The rows are the history now; the key, left as it is, is taken in and set aside at the next start.
    log.warn('The moved charge history is set aside later:', error);
  }
  const { readable, unreadable } = await rows.counts().catch(() => ({ readable: 0, unreadable: 0 }));
  return { status: 'rows', moved: readable, unreadable };
}
