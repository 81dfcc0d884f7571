// Browser suite: exports the web build, serves it on 127.0.0.1 and runs e2e/*.e2e.ts in Chromium.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './export-web.mjs';
import { startStaticServer } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_OUT_DIR lets parallel runs export into folders of their own.
const outDir = process.env.E2E_OUT_DIR ?? 'dist/web';
const webDir = path.resolve(root, outDir);

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no such file.`);
    process.exit(1);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function installChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) return false;
  console.log('Chromium not found: installing Debian packages chromium and fonts-noto-color-emoji…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = [
    ['apt-get', ['update']],
    ['apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-color-emoji']],
  ];
  for (const [cmd, args] of steps) {
    if (spawnSync(cmd, args, { stdio: 'inherit', env }).status !== 0) return false;
  }
  return true;
}

let chromium = findChromium();
if (!chromium && installChromium()) chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser suite needs Chromium. Install it (on Debian or Ubuntu: ' +
      '`sudo apt-get install chromium fonts-noto-color-emoji`), or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

if (!process.argv.includes('--no-export')) {
  const status = await exportWeb(outDir);
  if (status !== 0) process.exit(status);
}
if (!existsSync(path.join(webDir, 'index.html'))) {
  console.error(`${outDir}/index.html is missing: the web export did not run.`);
  process.exit(1);
}

// The server lives in this process, so the test run must not block its event loop.
function runAsync(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

const server = await startStaticServer(webDir);
let status = 1;
try {
  const jestArgs = process.argv.slice(2).filter((a) => a !== '--no-export');
  status = await runAsync('npx', ['jest', '--config', 'jest.e2e.config.js', ...jestArgs], {
    E2E_BASE_URL: server.url,
    // For a test that needs an export of its own to change (a new release of the offline worker).
    E2E_WEB_DIR: webDir,
    CHROMIUM_PATH: chromium,
  });
} finally {
  await server.close();
}
process.exit(status);
