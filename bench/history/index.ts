// Times the history key's whole-list operations (the store until its list is moved into rows, and while
// it cannot be) against the least any whole-list design pays: a bare JSON.parse + sort + JSON.stringify of
// the same stored list; then the history in rows.
import { createMemoryBackend, setBackend } from '@/storage/backend';
import { ChargeHistory, type ChargeRecordData } from '@/storage/history';
import { HISTORY_KEY } from '@/storage/keys';

import { benchAppRows, printAppRows } from './app';
import { benchSqlRows, benchWebRows, printRows } from './rows';
import { storedHistoryText } from '../support/historyFixture';

const SIZES = [100, 1_000, 10_000];
const SAMPLES = 21;

const backend = createMemoryBackend();
setBackend(backend);
// The store's diagnostic lines would otherwise be timed as well.
console.debug = () => {};

const newRecord: ChargeRecordData = {
  batteryConfig: { capacity: 40, currentLevel: 20, targetLevel: 80 },
  chargingParams: { chargerPower: 3.4, efficiency: 0.9 },
  result: { energyNeeded: 24, chargingTime: 423.5294117647059 },
};

function floor(text: string): void {
  const list = JSON.parse(text) as { date: string }[];
  list.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  JSON.stringify(list);
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The operation and the floor take turns call by call, so a busy machine slows both alike.
// Gives the medians over samples of the mean time per call, in milliseconds.
async function time(
  run: () => Promise<unknown>,
  setup: () => Promise<void>,
  text: string,
  perSample: number,
): Promise<{ storeMs: number; floorMs: number }> {
  const store: number[] = [];
  const bare: number[] = [];
  for (let s = -2; s < SAMPLES; s += 1) {
    collect();
    let storeTotal = 0n;
    let floorTotal = 0n;
    for (let i = 0; i < perSample; i += 1) {
      let begin = process.hrtime.bigint();
      floor(text);
      floorTotal += process.hrtime.bigint() - begin;
      await setup();
      begin = process.hrtime.bigint();
      await run();
      storeTotal += process.hrtime.bigint() - begin;
    }
    if (s >= 0) {
      store.push(Number(storeTotal) / 1e6 / perSample);
      bare.push(Number(floorTotal) / 1e6 / perSample);
    }
  }
  return { storeMs: median(store), floorMs: median(bare) };
}

async function main(): Promise<void> {
  // BENCH_HISTORY_ONLY=app times the exported app alone.
  if (process.env.BENCH_HISTORY_ONLY === 'app') {
    printAppRows(await benchAppRows());
    return;
  }
  const rows: string[][] = [['records', 'operation', 'store ms', 'floor ms', 'ratio']];
  let worst = 0;
  for (const count of SIZES) {
    const text = storedHistoryText(count);
    const ids = (JSON.parse(text) as { id: string }[]).map((record) => record.id);
    const perSample = Math.max(2, Math.round(20_000 / count));
    // Each reset stores a text the store has not seen (one more trailing space), so every timed call
    // decodes the whole list as after another tab's change; "unchanged" times a read of the same text.
    let resets = 0;
    const reset = () => backend.setItem(HISTORY_KEY, text + ' '.repeat((resets += 1) % 2));
    const same = () => Promise.resolve();
    let pick = 0;
    const operations: [string, () => Promise<unknown>, () => Promise<void>][] = [
      ['loadHistory', () => ChargeHistory.loadHistory(), reset],
      ['loadHistory unchanged', () => ChargeHistory.loadHistory(), same],
      ['addChargeRecord', () => ChargeHistory.addChargeRecord(newRecord), reset],
      ['deleteChargeRecord', () => ChargeHistory.deleteChargeRecord(ids[(pick += 7919) % count]), reset],
    ];
    await reset();
    for (const [name, run, setup] of operations) {
      const { storeMs, floorMs } = await time(run, setup, text, perSample);
      const ratio = storeMs / floorMs;
      worst = Math.max(worst, ratio);
      rows.push([String(count), name, storeMs.toFixed(3), floorMs.toFixed(3), ratio.toFixed(2)]);
    }
    await reset();
    const loaded = await ChargeHistory.loadHistory();
    if (loaded.length !== count) throw new Error(`expected ${count} records, loaded ${loaded.length}`);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padStart(widths[c])).join('  '));
  console.log(`worst ratio to the parse + sort + stringify floor: ${worst.toFixed(2)}x (aim: within 2x)`);

  // The history kept in rows, one per charge.
  printRows('SQLite rows in Node, a database file', await benchSqlRows());
  if (process.env.BENCH_ROWS_WEB !== '0') printRows('IndexedDB rows in Chromium, CPU 4× slower', await benchWebRows());
  // The same rows under the exported app: start-up to the first result and History's first screen.
  if (process.env.BENCH_ROWS_APP !== '0') printAppRows(await benchAppRows());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
