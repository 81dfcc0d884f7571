import type { CsvColumn } from './backupFormat';

/** Splits CSV text into rows of cells: quoted cells may hold commas, quotes ("") and line breaks. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i += 1;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += char;
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows.filter((cells) => cells.some((value) => value.trim() !== ''));
}

/** Tells the app's CSV from a JSON backup: a JSON backup is a list, the CSV begins with its header. */
export function isHistoryCsv(text: string): boolean {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  return !start.startsWith('[') && /^"?start"?,/.test(start);
}

const numberOf = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

// A stamp with its offset or Z; a bare local time is refused, as its moment is not known.
const momentOf = (text: string | undefined): string | null => {
  if (!text || !/(Z|[+-]\d{2}:\d{2})$/.test(text.trim())) return null;
  const time = Date.parse(text.trim());
  return Number.isNaN(time) ? null : new Date(time).toISOString();
};

/**
 * The charges of the app's CSV in the stored form of a JSON backup, for the backup's import to read
 * with its own checks and date bounds; a row that cannot be a charge stays in the list as null, so the
 * import counts it as left out. Throws when the text is not the app's CSV.
 */
export function csvToBackupText(text: string): string {
  const [header, ...rows] = parseCsv(text.replace(/^\uFEFF/, ''));
  const index = new Map(header?.map((name, at) => [name.trim(), at]) ?? []);
  const required: CsvColumn[] = ['start_level_percent', 'target_level_percent', 'duration_minutes', 'energy_kwh'];
  if (!header || required.some((column) => !index.has(column))) {
    throw new TypeError('The file is not a history CSV');
  }
  const charges = rows.map((cells, at) => {
    const read = (column: CsvColumn) => {
      const where = index.get(column);
      return where === undefined ? undefined : cells[where];
    };
    const start = momentOf(read('start'));
    const end = momentOf(read('end'));
    const savedAt = momentOf(read('saved_at')) ?? start;
    const currentLevel = numberOf(read('start_level_percent'));
    const targetLevel = numberOf(read('target_level_percent'));
    const chargingTime = numberOf(read('duration_minutes'));
    const energyNeeded = numberOf(read('energy_kwh'));
    const average = numberOf(read('average_kw'));
    const capacity = numberOf(read('capacity_kwh'));
    if (savedAt === null || currentLevel === null || targetLevel === null || chargingTime === null) return null;
    if (energyNeeded === null || average === null || capacity === null) return null;
    const type = read('charger_type')?.trim().toLowerCase();
    const rated = numberOf(read('charger_kw'));
    const used = numberOf(read('power_kw'));
    const kw = type === 'ac' || type === 'dc';
    const actualLevel = numberOf(read('actual_level_percent'));
    const actualAt = momentOf(read('actual_at'));
    return {
      batteryConfig: { capacity, currentLevel, targetLevel },
      chargingParams: {
        chargerPower: average,
        efficiency: numberOf(read('efficiency')) ?? 0.9,
        ...(kw ? { chargerType: type } : {}),
        ...(kw && rated !== null ? { ratedPower: rated } : {}),
        ...(kw && used !== null ? { effectivePower: used } : {}),
      },
      result: { energyNeeded, chargingTime, ...(end ? { estimatedEndTime: end } : {}) },
      // A row without the app's id is named by its moment and place, so importing the file again adds nothing twice.
      id: read('id')?.trim() || `charge_${Date.parse(savedAt)}_csv${at}`,
      date: savedAt,
      ...(actualLevel !== null && actualAt !== null ? { actual: { level: actualLevel, at: actualAt } } : {}),
    };
  });
  return JSON.stringify(charges);
}
