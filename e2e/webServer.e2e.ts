import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { BASE_URL, useBrowser } from './support/browser';

const SECURITY = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Asks the served export for a path as a client that accepts the given encodings. */
async function get(urlPath: string, acceptEncoding = 'br, gzip') {
  const response = await fetch(BASE_URL + urlPath, { headers: { 'Accept-Encoding': acceptEncoding } });
  // Node's fetch decodes a compressed body itself; the raw bytes show what travelled.
  return { status: response.status, headers: Object.fromEntries(response.headers), body: await response.text() };
}

/** The name of the app's entry script, as the start page loads it. */
function entryScript(): string {
  const page = readFileSync(path.join(process.env.E2E_WEB_DIR ?? 'dist/web', 'index.html'), 'utf8');
  const match = page.match(/src="(\/_expo\/static\/js\/web\/entry-[^"]+\.js)"/);
  if (!match) throw new Error('The start page names no entry script.');
  return match[1];
}

describe('the web build as the project serves it', () => {
  const browser = useBrowser();
  let context: BrowserContext;

  afterEach(async () => {
    await context?.close();
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the start page and the entry script to a client accepting "%s" as %s', async (accepted, encoding) => {
    for (const urlPath of ['/', entryScript()]) {
      const { status, headers } = await get(urlPath, accepted);
      expect(status).toBe(200);
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toBe('Accept-Encoding');
    }
  });

  it('writes brotli and gzip copies that decode to each file, and ships the headers in _headers', () => {
    const dir = process.env.E2E_WEB_DIR ?? 'dist/web';
    for (const name of ['index.html', entryScript().slice(1), 'sw.js']) {
      const original = readFileSync(path.join(dir, name));
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`))).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(path.join(dir, `${name}.gz`))).equals(original)).toBe(true);
    }
    const headers = readFileSync(path.join(dir, '_headers'), 'utf8');
    expect(headers).toContain("/*\n  Content-Security-Policy: frame-ancestors 'none';");
    for (const line of ['X-Frame-Options: DENY', 'X-Content-Type-Options: nosniff', 'Referrer-Policy: no-referrer']) {
      expect(headers).toContain(`  ${line}\n`);
    }
    expect(headers).toMatch(/^\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
    expect(headers).toMatch(/^\/\n {2}Cache-Control: no-cache$/m);
    expect(headers).toMatch(/^\/sw\.js\n {2}Cache-Control: no-cache$/m);
  });

  it.each([
    ['/', 'no-cache'],
    ['/calculator', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['entry script', 'public, max-age=31536000, immutable'],
  ])('caches %s with "%s" and sends the security headers', async (what, cacheControl) => {
    const { headers } = await get(what === 'entry script' ? entryScript() : what);
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers).toMatchObject(SECURITY);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['permissions-policy']).toContain('camera=()');
  });

  it.each(['/_expo/static/js/web/entry-0000.js', '/icons/none.png', '/missing.css'])(
    'answers the missing file %s with a 404, not a page',
    async (urlPath) => {
      const { status, headers, body } = await get(urlPath);
      expect(status).toBe(404);
      expect(headers['content-type']).not.toMatch(/html/);
      expect(body).not.toContain('<html');
    },
  );

  it('answers an unknown route with the start page', async () => {
    const { status, headers, body } = await get('/no/such/route');
    expect(status).toBe(200);
    expect(headers['content-type']).toMatch(/^text\/html/);
    expect(body).toContain('data-testid="screen-calculator"');
  });

  it('is not drawn inside another site’s frame', async () => {
    // A context without the policy watch: the refusal is the browser's own policy report.
    context = await browser().newContext();
    const page = await context.newPage();
    const refused = page.waitForEvent('console', (message) => /X-Frame-Options|frame-ancestors/.test(message.text()));
    await page.setContent(`<iframe src="${BASE_URL}/calculator" width="390" height="600"></iframe>`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame?.locator('[data-testid="tab-calculator"]').count()).toBe(0);
  });
});
