// The HTTP headers the web build is served with: the project's static server sends them, and the export
// writes them as a `_headers` file for hosts that read one (Netlify, Cloudflare Pages). README lists them.

/**
 * Sent with every answer. The pages carry their own script and style policy (with the hashes of their
 * inline pieces) in a meta element; what a meta element cannot say, that no other site may frame the
 * app, is said here, with the directives that hold for every page alike.
 */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'self'; form-action 'self'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), display-capture=()',
};

/** Files whose names carry a hash of their content: a new build gives a new name, so they never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages, the worker and every file without a hash in its name: asked for again on each use (with a validator). */
export const REVALIDATE = 'no-cache';

const HASHED_FOLDERS = ['/_expo/static/', '/assets/', '/fonts/'];

/** The Cache-Control for a path of the export. */
export function cacheControlFor(urlPath) {
  return HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) ? IMMUTABLE : REVALIDATE;
}

const block = (pattern, headers) =>
  [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');

/**
 * The `_headers` file: the security headers for every path, long-lived caching for the hashed folders
 * and no-cache for each page (by each address it answers to) and the worker. Hosts join the values of
 * every rule a path matches, so no path is given two Cache-Control rules.
 */
export function headersFile(pagePaths) {
  const revalidated = [...new Set([...pagePaths, '/sw.js', '/sw-notifications.js', '/manifest.webmanifest'])];
  return (
    [
      block('/*', SECURITY_HEADERS),
      ...HASHED_FOLDERS.map((folder) => block(`${folder}*`, { 'Cache-Control': IMMUTABLE })),
      ...revalidated.map((page) => block(page, { 'Cache-Control': REVALIDATE })),
    ].join('\n') + '\n'
  );
}
