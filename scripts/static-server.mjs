// A small static file server for the exported web build; a route path is served its own page and
// unknown paths fall back to index.html, so that deep links such as /settings load the app.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

// Sent with every answer: no guessing of types from content, and no address leaks to linked sites.
const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

function fileAt(dir, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const target = path.normalize(path.join(dir, decoded));
  // Never serve outside the export folder.
  if (target !== dir && !target.startsWith(dir + path.sep)) return null;
  try {
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

/** Serves `dir` on 127.0.0.1 at a free port; resolves with its URL and a close function. */
export function startStaticServer(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let file = null;
    try {
      file = fileAt(root, req.url ?? '/');
    } catch {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    // A route exported as its own page (/settings → settings.html), else the app's entry page.
    if (!file && !path.extname(req.url ?? ''))
      file = fileAt(root, `${(req.url ?? '/').split('?')[0].replace(/\/$/, '')}.html`);
    file ??= path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...SECURITY_HEADERS,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
