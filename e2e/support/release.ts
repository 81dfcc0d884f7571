import { cpSync, createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface ServedCopy {
  url: string;
  /** The served folder: a test changes it to release a new version into it. */
  dir: string;
  /** Resolves once the path has been asked for (at once if it has been already). */
  asked(urlPath: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves a copy of the export on a port of its own, as a single-page host does: a route is served its
 * page, and any other path, a missing script included, index.html with a 200.
 */
export async function serveCopy(): Promise<ServedCopy> {
  const source = process.env.E2E_WEB_DIR;
  if (!source) throw new Error('E2E_WEB_DIR is not set: run the browser suite through `npm run e2e`.');
  const dir = mkdtempSync(path.join(tmpdir(), 'ambrevo-release-'));
  cpSync(source, dir, { recursive: true });
  const seen = new Set<string>();
  const waiters = new Map<string, (() => void)[]>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    seen.add(urlPath);
    for (const resolve of waiters.get(urlPath) ?? []) resolve();
    waiters.delete(urlPath);
    const candidates = [urlPath, `${urlPath.replace(/\/$/, '')}.html`, '/index.html'];
    const file = candidates
      .map((p) => path.join(dir, p))
      .find((p) => p.startsWith(dir) && statSync(p, { throwIfNoEntry: false })?.isFile());
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.json': 'application/json',
    };
    res.writeHead(200, { 'Content-Type': types[path.extname(file ?? '')] ?? 'application/octet-stream' });
    createReadStream(file ?? path.join(dir, 'index.html')).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    asked: (urlPath) =>
      seen.has(urlPath)
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.set(urlPath, [...(waiters.get(urlPath) ?? []), resolve])),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
        rmSync(dir, { recursive: true, force: true });
      }),
  };
}

/** Waits until the offline worker is active and controls the page. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}
