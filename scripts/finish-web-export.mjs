// Finishes a web export for the browser: "/" as the calculator's page, a Content-Security-Policy in
// every page, the offline worker (offline/worker.js with the export's file list, through Workbox's
// injectManifest), brotli and gzip copies beside each file that compresses, and the hosts' `_headers`.
// Run after `expo export --platform web`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { injectManifest } from 'workbox-build';

import { hintScripts } from './compile-hints.mjs';
import { headersFile } from './web-headers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
require('./ts-register.cjs');
const { LANGUAGE_CODES } = require('../i18n/languages.ts');
const { DarkColors, LightColors } = require('../theme/colors.ts');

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

const rgba = (hex) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},1.00)`;
};

// Which palette entries a property draws with: a light colour is replaced only by the dark colour of
// the same role, and only where that role is unambiguous for the property.
const ROLES = {
  background: ['background', 'card.DEFAULT', 'popover.DEFAULT', 'muted.DEFAULT', 'secondary.DEFAULT', 'accent.DEFAULT'],
  color: [
    'foreground',
    'card.foreground',
    'popover.foreground',
    'muted.foreground',
    'secondary.foreground',
    'accent.foreground',
  ],
  border: ['border', 'input'],
};

function roleMap(roles) {
  const pick = (palette, role) => role.split('.').reduce((value, key) => value[key], palette);
  const map = new Map();
  const ambiguous = new Set();
  for (const role of roles) {
    const light = rgba(pick(LightColors, role));
    const dark = rgba(pick(DarkColors, role));
    if (map.has(light) && map.get(light) !== dark) ambiguous.add(light);
    map.set(light, dark);
  }
  for (const light of ambiguous) map.delete(light);
  return map;
}

const MAPS = { background: roleMap(ROLES.background), color: roleMap(ROLES.color), border: roleMap(ROLES.border) };

/** The dark twin of a light palette colour, keeping the alpha of a translucent one (rgba(…, 0.85)). */
function darkOf(map, value) {
  if (!map) return undefined;
  const match = value.match(/^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/);
  if (!match) return undefined;
  const dark = map.get(`rgba(${match[1]},${match[2]},${match[3]},1.00)`);
  return dark ? dark.replace(/1\.00\)$/, `${match[4]})`) : undefined;
}

function mapFor(property) {
  if (property === 'background-color') return MAPS.background;
  if (property === 'color') return MAPS.color;
  if (/^border(-(top|right|bottom|left))?-color$/.test(property)) return MAPS.border;
  return null;
}

/**
 * The page is rendered at build time in the light palette. For a dark system scheme, these rules
 * repaint its palette colours dark until the app, hydrated, draws with the right palette itself and
 * drops the root element's data-theme-pending mark.
 */
export function darkStandIn(html) {
  const rules = new Set();
  const darkDeclarations = (body) =>
    body
      .split(';')
      .map((declaration) => {
        const colon = declaration.indexOf(':');
        if (colon < 0) return null;
        const property = declaration.slice(0, colon).trim();
        const value = declaration.slice(colon + 1).trim();
        const dark = darkOf(mapFor(property), value);
        return dark ? { property, value, dark } : null;
      })
      .filter(Boolean);

  // Colours of the style sheet's class rules.
  const sheet = html.match(/<style id="react-native-stylesheet">([\s\S]*?)<\/style>/)?.[1] ?? '';
  for (const [, selector, body] of sheet.matchAll(/(\.[\w-]+)\{([^{}]*)\}/g)) {
    const replaced = darkDeclarations(body).map(({ property, dark }) => `${property}:${dark}!important`);
    if (replaced.length > 0) rules.add(`html[data-theme-pending] ${selector}{${replaced.join(';')}}`);
  }
  // Colours set on the elements themselves, matched by the declaration in their style attribute
  // (a plain "color" only at the start or after a semicolon, so that no "background-color" matches).
  for (const [, attribute] of html.matchAll(/\sstyle="([^"]*)"/g)) {
    for (const { property, value, dark } of darkDeclarations(decodeAttribute(attribute))) {
      const text = `${property}:${value}`;
      const selectors = property === 'color' ? [`[style^="${text}"]`, `[style*=";${text}"]`] : [`[style*="${text}"]`];
      for (const selector of selectors)
        rules.add(`html[data-theme-pending] ${selector}{${property}:${dark}!important}`);
    }
  }
  // Glyphs drawn in a text colour of the palette (SVG stroke and fill attributes).
  for (const [, attribute, hex] of html.matchAll(/\s(stroke|fill)="(#[0-9a-fA-F]{6})"/g)) {
    const dark = MAPS.color.get(rgba(hex));
    if (dark) rules.add(`html[data-theme-pending] [${attribute}="${hex}"]{${attribute}:${dark}!important}`);
  }
  return rules.size > 0 ? `@media (prefers-color-scheme:dark){${[...rules].join('')}}` : '';
}

function withDarkStandIn(html) {
  if (html.includes('<style id="first-paint-dark">')) return html;
  const css = darkStandIn(html);
  return css ? html.replace('</head>', `<style id="first-paint-dark">${css}</style></head>`) : html;
}

// Set before the app's scripts run (they are deferred), so the router finds the address the page was
// rendered for at build time.
const CALCULATOR_ADDRESS = "<script>history.replaceState(null,'','/calculator'+location.search+location.hash)</script>";

/**
 * The start page ("/", the manifest's start_url, and whatever else a host answers with index.html) is
 * the calculator's page rendered at build time, so that it paints the answer before any script has run.
 * It then hydrates as the calculator's page, the tab bar showing the calculator; every other address
 * of the app also ends there (the router sends unknown ones to the calculator).
 */
export function entryPage(calculatorHtml) {
  return calculatorHtml.replace('</head>', `${CALCULATOR_ADDRESS}</head>`);
}

// Kinds of file that shrink when compressed; images and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|otf|ico|txt)$/;

function allFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each file that compresses, for servers that send
 * a stored copy to a browser that accepts it; a copy that saves too little is not written. Gives the
 * bytes before and after (the smaller copy of each file).
 */
export async function compressFiles(dir) {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  let before = 0;
  let after = 0;
  await Promise.all(
    allFiles(dir)
      .filter((file) => COMPRESSIBLE.test(file))
      .map(async (file) => {
        const data = readFileSync(file);
        const font = /\.(ttf|otf)$/.test(file);
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
              [zlibConstants.BROTLI_PARAM_MODE]: font ? zlibConstants.BROTLI_MODE_FONT : zlibConstants.BROTLI_MODE_TEXT,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzipped(data, { level: zlibConstants.Z_BEST_COMPRESSION }),
        ]);
        before += data.length;
        let smallest = data.length;
        for (const [copy, suffix] of [
          [br, '.br'],
          [gz, '.gz'],
        ]) {
          if (copy.length > data.length * 0.9) continue;
          writeFileSync(file + suffix, copy);
          smallest = Math.min(smallest, copy.length);
        }
        after += smallest;
      }),
  );
  return { before, after };
}

/** Every address a page of the export answers to: /calculator and /calculator.html, / and /index.html. */
function pageAddresses(root) {
  return htmlFiles(root).flatMap((file) => {
    const address = '/' + path.relative(root, file).split(path.sep).join('/');
    const bare = address.replace(/\.html$/, '');
    return bare === '/index' ? ['/', address] : [bare, address];
  });
}

export async function finishWebExport(dir) {
  const root = path.resolve(dir);
  hintScripts(root);
  // Each page carries its own tab's code alone; the other tabs' code is fetched once the first result is
  // on screen (see the tabs' layout), so it never competes with the first visit.
  writeFileSync(path.join(root, 'index.html'), entryPage(readFileSync(path.join(root, 'calculator.html'), 'utf8')));
  for (const file of htmlFiles(root)) {
    writeFileSync(file, withPolicy(withDarkStandIn(readFileSync(file, 'utf8'))));
  }

  const { count, size, warnings } = await injectManifest({
    swSrc: path.join(ROOT, 'offline', 'worker.js'),
    swDest: path.join(root, 'sw.js'),
    globDirectory: root,
    // The shell alone: the start page, the other tabs' pages and the code of the three tabs. Other
    // languages' texts, fonts, images and the icons are kept by the worker when first used, and the files
    // the page itself loaded before the worker ran are handed to it from the browser's cache (see
    // offline/worker.js).
    globPatterns: ['**/*.html', '_expo/static/**/*.{js,css}', 'sw-notifications.js', 'manifest.webmanifest'],
    globIgnores: [
      'sw.js',
      // The same pages again under the tabs' group folder: the worker answers those addresses with the pages above.
      '(tabs)/**',
      // The worker answers /calculator with the start page, which is the calculator's page, and an unknown
      // address too (the router sends it to the calculator).
      'calculator.html',
      '+not-found.html',
      '**/*.map',
      'metadata.json',
      '_sitemap.html',
      ...LANGUAGE_CODES.filter((code) => code !== 'en').map((code) => `_expo/static/js/web/${code}-*.js`),
      '_expo/static/js/web/{AdModal,StorageTest}-*.js',
    ],
    // The bundle is large; the app is useless offline without it.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed file names change with their content: no revision needed.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\//,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  console.log(`Offline worker: ${count} files precached (${(size / 1024 / 1024).toFixed(2)} MB)`);

  writeFileSync(path.join(root, '_headers'), headersFile(pageAddresses(root)));
  const { before, after } = await compressFiles(root);
  console.log(`Compressed copies: ${(before / 1024).toFixed(0)} KB of text files in ${(after / 1024).toFixed(0)} KB`);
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
