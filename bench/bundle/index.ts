// Bytes a first visit to the web build loads as JavaScript (raw and gzip), and the Android
// export's bundle and assets, so later changes can be compared.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportPlatform, ROOT, run, WEB_DIR, withWebBuild } from '../support/web';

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

run(async () => {
  // The scripts the browser really fetches until the first result shows, not every chunk on disk.
  const scripts = new Set<string>();
  await withWebBuild(async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(url + '/');
    await page.getByTestId('result-duration').waitFor();
    await page.waitForLoadState('networkidle');
    await page.close();
  });
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(path.join(WEB_DIR, decodeURIComponent(script)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }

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
