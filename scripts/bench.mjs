// Runs every benchmark under bench/ in turn and lets each print its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench');
/**
 * Folder names to run, matched exactly; with none given, all run. They run in sorted order,
 * whatever order they were typed in.
 */
const only = process.argv.slice(2);

const entries = readdirSync(benchDir, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(path.join(benchDir, d.name, 'index.ts')))
  .map((d) => d.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

let failed = 0;
for (const name of entries) {
  console.log(`\n== bench/${name} ==`);
  // Blocks until the child exits, so benchmarks never overlap, and each starts with a fresh heap
  // and a callable `gc()`.
  const run = spawnSync(
    process.execPath,
    ['--expose-gc', '-r', path.join(root, 'scripts/ts-register.cjs'), path.join(benchDir, name, 'index.ts')],
    { stdio: 'inherit', cwd: root },
  );
  // A child killed by a signal has status null, which counts as failed too; the remaining
  // benchmarks still run.
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
