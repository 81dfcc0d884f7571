// V8 compiles a function the first time it is called, on the main thread: on a first visit about a
// quarter of the main thread's time between the last script arriving and the first result went to
// compiling module factories and components as they first ran (600-800 ms at 4x CPU). A script that
// opens with V8's explicit compile hint has every function compiled while it downloads, on the
// browser's streaming thread, so the main thread only runs them.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** V8's magic comment: compile every function of the script eagerly (it must be the script's first line). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (unchanged when it has it already). */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** The script's source map with its generated lines moved one down, past the hint's line. */
export function withHintLine(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/** Puts the hint atop every script of a web export's `_expo/static/js` (source maps kept in step). */
export function hintScripts(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return 0;
  let count = 0;
  for (const entry of readdirSync(scripts, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const code = readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    if (existsSync(`${file}.map`)) {
      writeFileSync(`${file}.map`, JSON.stringify(withHintLine(JSON.parse(readFileSync(`${file}.map`, 'utf8')))));
    }
    count += 1;
  }
  return count;
}
