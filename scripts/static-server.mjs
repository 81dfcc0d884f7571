// A small static file server for the exported web build. A route path is served its own page and other
// paths without a file extension fall back to index.html, so that deep links such as /settings load the
// app; a file asked for that is not there is a 404, never a page in its place. Files the export
// compressed are sent compressed to a browser that accepts it, with the headers of web-headers.mjs.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { cacheControlFor, SECURITY_HEADERS } from './web-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The copies the export writes beside a file, best first.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function statFile(file) {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function fileAt(dir, decodedPath) {
  const target = path.normalize(path.join(dir, decodedPath));
  // Never serve outside the export folder.
  if (target !== dir && !target.startsWith(dir + path.sep)) return null;
  return statFile(target) ? target : null;
}

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one), e.g. "gzip, br;q=0.8". */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** Which file to send for a request path: its own, the route's page, or index.html; null for a missing file. */
function resolve(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const own = fileAt(root, decoded);
  if (own) return own;
  // A missing file (the path names one, by its extension) is missing: an HTML page in its place would be
  // taken for the script or style that was asked for.
  if (path.extname(decoded)) return null;
  // A route exported as its own page (/settings → settings.html), else the app's entry page.
  return fileAt(root, `${decoded.replace(/\/$/, '')}.html`) ?? path.join(root, 'index.html');
}

/** Serves `dir` on 127.0.0.1 at a free port; resolves with its URL and a close function. */
export function startStaticServer(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    let file;
    try {
      file = resolve(root, urlPath);
    } catch {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    if (!file) {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
        ...SECURITY_HEADERS,
      });
      res.end('Not found\n');
      return;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    let sent = file;
    let encoding = null;
    for (const [name, suffix] of ENCODINGS) {
      if (accepted.has(name) && statFile(file + suffix)) {
        sent = file + suffix;
        encoding = name;
        break;
      }
    }
    const stats = statFile(sent);
    // Gone since it was found (an export writing the folder again): missing, not a crash of the server.
    if (!stats) {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
        ...SECURITY_HEADERS,
      });
      res.end('Not found\n');
      return;
    }
    // A validator, so that a no-cache page unchanged since the last visit costs a 304 and no body.
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(`/${path.relative(root, file).split(path.sep).join('/')}`),
      Vary: 'Accept-Encoding',
      ETag: etag,
      ...SECURITY_HEADERS,
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolvePromise({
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
