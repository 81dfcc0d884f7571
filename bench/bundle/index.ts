// Bytes a first visit to the web build loads as JavaScript (raw and gzip), beside the blank template's in
// the same run, and the Android export's bundle and assets, so later changes can be compared.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { BLANK_DIR } from '../support/blank';
import { exportPlatform, ROOT, run, sideBySide, WEB_DIR, withWebBuild } from '../support/web';

const ANDROID_DIR = path.join(ROOT, 'dist/android-bench');

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Total size of every file under the folder. */
function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

/** The scripts the browser really fetches until the first screen shows, not every chunk on disk. */
async function firstVisitScripts(browser: Browser, url: string, ready: string): Promise<Set<string>> {
  const scripts = new Set<string>();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url + '/');
  await page.getByTestId(ready).waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
  return scripts;
}

/** Raw and gzip bytes of the scripts, read from the export folder. */
function scriptBytes(dir: string, scripts: Set<string>): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(path.join(dir, decodeURIComponent(script)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

run(async () => {
  let scripts = new Set<string>();
  let blankScripts = new Set<string>();
  await withWebBuild(async (browser, url, blankUrl) => {
    scripts = await firstVisitScripts(browser, url, 'result-duration');
    blankScripts = await firstVisitScripts(browser, blankUrl, 'screen-one');
  });
  const { raw, gzip } = scriptBytes(WEB_DIR, scripts);
  const blank = scriptBytes(BLANK_DIR, blankScripts);
  console.log(`web first visit JS, gzip: ${sideBySide(gzip / 1024, blank.gzip / 1024, 'KB', 1)}`);
  console.log(`web first visit JS, raw:  ${sideBySide(raw / 1024, blank.raw / 1024, 'KB', 1)}`);

  exportPlatform('android', ANDROID_DIR, 'metadata.json');
  const bundleDir = path.join(ANDROID_DIR, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundleDir).reduce((sum, name) => sum + statSync(path.join(bundleDir, name)).size, 0);
  const assets = folderBytes(path.join(ANDROID_DIR, 'assets'));

  console.table({
    [`web first visit JS (${scripts.size} file${scripts.size === 1 ? '' : 's'}), raw`]: { bytes: raw, size: kb(raw) },
    'web first visit JS, gzip': { bytes: gzip, size: kb(gzip) },
    'android bundle (Hermes bytecode)': { bytes: bundle, size: kb(bundle) },
    'android assets': { bytes: assets, size: kb(assets) },
  });
});
