// Finishes a web export for the browser: a Content-Security-Policy in every page, and the offline
// worker (Workbox's generateSW) precaching the whole export. Run after `expo export --platform web`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES = { '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };
const decodeAttribute = (value) => value.replace(/&(quot|#x27|#39|lt|gt|amp);/g, (m) => ENTITIES[m]);

function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * The policy for one page: scripts and styles only from the app's own origin, plus the inline
 * pieces that page itself carries (by hash, so nothing injected later can run), images from the
 * origin and data: addresses.
 */
export function policyFor(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const styleAttributes = [...html.matchAll(/\sstyle="([^"]*)"/g)].map((m) => decodeAttribute(m[1]));
  const unique = (list) => [...new Set(list.map(sha256))];
  const styleHashes = unique(styles);
  const attributeHashes = unique(styleAttributes);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...unique(scripts)].join(' '),
    [
      "style-src 'self'",
      ...styleHashes,
      // Style elements the page creates empty and then fills through the style sheet's own methods.
      sha256(''),
      ...(attributeHashes.length > 0 ? ["'unsafe-hashes'", ...attributeHashes] : []),
    ].join(' '),
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy at the top of the head (after the charset), so that it covers everything the page loads. */
export function withPolicy(html) {
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(cleaned)}">`;
  const charset = cleaned.match(/<meta charSet="utf-8"\/?>/i);
  if (charset) return cleaned.replace(charset[0], `${charset[0]}${meta}`);
  return cleaned.replace(/<head([^>]*)>/, `<head$1>${meta}`);
}

export async function finishWebExport(dir) {
  const root = path.resolve(dir);
  for (const file of htmlFiles(root)) writeFileSync(file, withPolicy(readFileSync(file, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,otf,png,jpg,svg,ico,json,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json', '_sitemap.html'],
    swDest: path.join(root, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundle is large; the app is useless offline without it.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed file names change with their content: no revision needed.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    // Deep links without .html, and any other address, get a page from the cache when offline.
    navigateFallback: '/index.html',
    // A new version waits until the app is started again, or until the driver asks to reload into it.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    importScripts: ['/sw-notifications.js'],
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  console.log(`Offline worker: ${count} files precached (${(size / 1024 / 1024).toFixed(2)} MB)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs <export folder>');
    process.exit(1);
  }
  finishWebExport(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
