// What the web export's scripts are made of: each script's bytes laid back onto the source files that
// produced them (through the export's source maps, `expo export --source-maps`), summed per package (or
// per app folder) with the gzip size of each one's code taken alone.
//
//   node scripts/bundle-modules.mjs <export folder> [script name pattern ...] [--files] [--top N]
//
// Without patterns, every script under _expo/static/js/web is read. --files lists single source files
// instead of packages. A part's gzip size taken alone is larger than its share of the script's gzip
// size (it compresses without its neighbours), so the column "share" scales them to the script's total.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The segments of one generated line: [column, source index] pairs, the source index carried across lines. */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    const segments = [];
    state[0] = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      state[0] += fields[0];
      if (fields.length > 1) {
        state[1] += fields[1];
        source = state[1];
        segments.push([state[0], source]);
      } else {
        // A segment with no source: generated code of the bundler's own (module wrappers).
        segments.push([state[0], -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The text each source produced in one script, keyed by source path (or "(bundler)"). */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const parts = new Map();
  const add = (name, text) => parts.set(name, (parts.get(name) ?? '') + text);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    if (segments.length === 0 || segments[0][0] > 0) add('(bundler)', line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach(([column, source], at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      add(source < 0 ? '(bundler)' : map.sources[source], line.slice(column, end));
    });
    add(segments.length > 0 ? (map.sources[segments.at(-1)[1]] ?? '(bundler)') : '(bundler)', '\n');
  });
  return parts;
}

/** node_modules/@scope/name/… → @scope/name; an app file → its first folder. */
export function groupOf(source) {
  if (source === '(bundler)') return source;
  const normalized = source.replace(/\\/g, '/');
  const inModules = normalized.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const rest = normalized.slice(inModules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const relative = normalized.replace(/^(\.\.\/)+|^\//, '').replace(/^.*?\/wt\/[^/]+\//, '');
  const [first, second] = relative.split('/');
  return second === undefined ? `(app) ${first}` : `(app) ${first}/`;
}

function kb(bytes) {
  return (bytes / 1024).toFixed(1).padStart(7);
}

function main() {
  const args = process.argv.slice(2);
  const files = args.includes('--files');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const positional = args.filter((arg, index) => !arg.startsWith('--') && index !== topAt + 1);
  const [dir, ...patterns] = positional;
  if (!dir) {
    console.error(
      'usage: node scripts/bundle-modules.mjs <export folder> [script name pattern ...] [--files] [--top N]',
    );
    process.exit(1);
  }
  const scriptsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => patterns.length === 0 || patterns.some((pattern) => name.includes(pattern)));
  const totals = new Map();
  let scriptGzip = 0;
  let aloneGzip = 0;
  for (const name of scripts) {
    const file = path.join(scriptsDir, name);
    const code = readFileSync(file, 'utf8');
    let map;
    try {
      map = JSON.parse(readFileSync(file + '.map', 'utf8'));
    } catch {
      console.warn(`${name}: no source map, left out`);
      continue;
    }
    scriptGzip += gzipSync(code, { level: 9 }).length;
    const grouped = new Map();
    for (const [source, text] of codeBySource(code, map)) {
      const key = files ? source : groupOf(source);
      grouped.set(key, (grouped.get(key) ?? '') + text);
    }
    for (const [key, text] of grouped) {
      const gzip = gzipSync(text, { level: 9 }).length;
      aloneGzip += gzip;
      const entry = totals.get(key) ?? { raw: 0, gzip: 0, scripts: new Set() };
      entry.raw += Buffer.byteLength(text);
      entry.gzip += gzip;
      entry.scripts.add(name.replace(/-[0-9a-f]{32}\.js$/, ''));
      totals.set(key, entry);
    }
  }
  const scale = aloneGzip > 0 ? scriptGzip / aloneGzip : 1;
  const rows = [...totals].sort((a, b) => b[1].gzip - a[1].gzip);
  console.log(`${scripts.length} scripts, gzip ${kb(scriptGzip).trim()} KB (parts alone ${kb(aloneGzip).trim()} KB)`);
  console.log(`${'raw KB'.padStart(7)} ${'gzip KB'.padStart(7)} ${'share'.padStart(7)}  part (scripts)`);
  for (const [key, { raw, gzip, scripts: inScripts }] of rows.slice(0, top)) {
    console.log(`${kb(raw)} ${kb(gzip)} ${kb(gzip * scale)}  ${key} (${[...inScripts].join(', ')})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
