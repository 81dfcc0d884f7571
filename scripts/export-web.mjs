// The web export as it ships: `expo export --platform web`, then the page policy and the offline worker.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './finish-web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The web build leaves out what no module reads of the modules it bundles (Expo's tree shaking, over the
// whole module graph): the first visit loads every byte of the script it fetches before its first result.
// The phone's build keeps each module whole.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Exports the web build into `outDir` (relative to the project) and finishes it; gives the exit status. */
export async function exportWeb(outDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING },
  });
  if (run.status !== 0) return run.status ?? 1;
  await finishWebExport(path.resolve(root, outDir));
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb(process.argv[2] ?? 'dist/web').then((status) => process.exit(status));
}
