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

// Chromium, plus the fonts for the glyphs the app's own typeface does not draw: emoji and Chinese.
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-color-emoji', 'fonts-noto-cjk'];

function debianPackageInstalled(name) {
  try {
    return execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).includes('install ok installed');
  } catch {
    return false;
  }
}

/** Installs whichever of the Debian packages are missing when run as root with apt-get; otherwise names them. */
function installDebianPackages() {
  if (!onPath('apt-get') || !onPath('dpkg-query')) return false;
  const missing = DEBIAN_PACKAGES.filter((name) => !debianPackageInstalled(name));
  if (missing.length === 0) return true;
  if (process.getuid?.() !== 0) {
    console.warn(
      `Missing Debian packages (Chinese and emoji show as boxes without them): sudo apt-get install ${missing.join(' ')}`,
    );
    return false;
  }
  console.log(`Installing Debian packages for the browser suite: ${missing.join(' ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = [
    ['apt-get', ['update']],
    ['apt-get', ['install', '-y', '--no-install-recommends', ...missing]],
  ];
  for (const [cmd, args] of steps) {
    if (spawnSync(cmd, args, { stdio: 'inherit', env }).status !== 0) return false;
  }
  return true;
}

if (!process.env.CHROMIUM_PATH) installDebianPackages();
const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser suite needs Chromium. Install it (on Debian or Ubuntu: ' +
      `\`sudo apt-get install ${DEBIAN_PACKAGES.join(' ')}\`), or set CHROMIUM_PATH to a Chromium or Chrome binary.`,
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
