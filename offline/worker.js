// The offline worker of the web build. The export writes the list of its files into it (Workbox's
// injectManifest) and puts the result at /sw.js.
//
// A host may answer a file it does not have yet (a deploy half uploaded) with its index page and a 200.
// Taken as the script it stands for, that page would stop the app for good, the script's name never
// changing: so every file is checked to be what was asked for, and a version that cannot have every
// one of its files whole does not install. The version running stays, and the browser tries the
// update again on the next visit.
/* global importScripts -- the worker's own global scope */
importScripts('/sw-notifications.js');

const CACHE = 'ambrevo-offline';
const ENTRIES = self.__WB_MANIFEST.map(({ url, revision }) => {
  const address = new URL(url, self.location.href);
  // A file with a hash in its name has no revision; another one is kept under its revision.
  const key = new URL(address);
  if (revision) key.searchParams.set('__revision', revision);
  // A folder's page is fetched at the folder's address, the one the page itself was loaded from ("/" for
  // /index.html), so that the browser's copy of it can answer.
  const fetched = new URL(address);
  fetched.pathname = fetched.pathname.replace(/\/index\.html$/, '/');
  return { path: address.pathname, url: fetched.href, key: key.href, hashed: !revision };
});
const BY_PATH = new Map(ENTRIES.map((entry) => [entry.path, entry]));

// What scripts, styles and pages must be served as (the browser runs a script or a style of no other
// type); any other file, whose type hosts name in many ways, must at least not be a page.
const TYPES = [
  [/\.m?js$/, /javascript|ecmascript/],
  [/\.css$/, /^text\/css/],
  [/\.html$/, /^text\/html/],
];

/** Whether a response is the file at `path`: a 200 of the type the file's name calls for. */
function isWhole(path, response) {
  if (!response || response.status !== 200 || response.type === 'opaque' || response.type === 'error') return false;
  const type = (response.headers.get('Content-Type') || '').toLowerCase();
  const rule = TYPES.find(([name]) => name.test(path));
  if (rule) return rule[1].test(type);
  return !type.startsWith('text/html');
}

// A response that came through a redirect may not answer a navigation: the same body and headers, without it.
async function unredirected(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const missing = [];
      for (const entry of ENTRIES) if (!(await cache.match(entry.key))) missing.push(entry);
      // Every file is fetched and checked before any is kept; one that is not whole fails the install.
      // A hashed name is immutable: the browser's cache may answer for it (the page has just fetched most
      // of them). Any other file is asked of the server again, which answers a copy the browser holds
      // unchanged (the page just loaded) with a bodiless 304.
      const fetched = await Promise.all(
        missing.map(async (entry) => {
          const response = await fetch(
            new Request(entry.url, { cache: entry.hashed ? 'default' : 'no-cache', credentials: 'same-origin' }),
          );
          if (!isWhole(entry.path, response)) {
            throw new Error(
              `Offline copy not installed: ${entry.path} answered ${response.status} ${response.headers.get('Content-Type')}`,
            );
          }
          return [entry, await unredirected(response)];
        }),
      );
      await Promise.all(fetched.map(([entry, response]) => cache.put(entry.key, response)));
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Caches of earlier workers, and the files only earlier versions named.
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      const cache = await caches.open(CACHE);
      const current = new Set(ENTRIES.map((entry) => entry.key));
      for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
      await self.clients.claim();
    })(),
  );
});

// Files with a hash in their name that are not part of the shell (fonts, images, other languages' texts)
// are kept once used; the activation of a newer version clears them with the rest of the old files.
const KEPT_ON_USE = /^\/(_expo\/static|assets)\//;

/** Keeps a file the app used, if it is one to keep and the answer is whole; gives the answer to pass on. */
async function keepOnUse(request, path, response) {
  if (!KEPT_ON_USE.test(path) || !isWhole(path, response)) return response;
  const cache = await caches.open(CACHE);
  await cache.put(request.url, response.clone());
  return response;
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
  // The page's own files, fetched before this worker ran: taken from the browser's cache, not fetched again.
  if (event.data && event.data.type === 'KEEP_LOADED' && Array.isArray(event.data.urls)) {
    event.waitUntil(
      Promise.all(
        event.data.urls.map(async (url) => {
          const address = new URL(url, self.location.href);
          if (address.origin !== self.location.origin || !KEPT_ON_USE.test(address.pathname)) return;
          if (await caches.match(address.href, { cacheName: CACHE })) return;
          const response = await fetch(address.href, { credentials: 'same-origin' }).catch(() => null);
          if (response) await keepOnUse(new Request(address.href), address.pathname, response);
        }),
      ),
    );
  }
});

/**
 * The stored file for a path: itself, the page of a route (/settings → settings.html, the tabs' group
 * left out of /(tabs)/settings), or a folder's index.
 */
function entryFor(path, navigation) {
  const own = BY_PATH.get(path);
  if (own && (!navigation || own.path.endsWith('.html'))) return own;
  if (!navigation) return undefined;
  const bare = path.replace(/\/\([^/]+\)(?=\/)/g, '').replace(/\/$/, '');
  return BY_PATH.get(`${bare}.html`) || BY_PATH.get(`${bare}/index.html`) || BY_PATH.get('/index.html');
}

// A file not stored comes from the network, and is passed on only when it is what was asked for; an
// address without a file name's extension may be answered with a page.
async function fromNetwork(request, path) {
  const response = await fetch(request);
  const file = /\.[a-z0-9]+$/i.test(path) && !path.endsWith('.html');
  if (file && response.status === 200 && !isWhole(path, response)) return Response.error();
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const navigation = request.mode === 'navigate';
  const entry = entryFor(url.pathname, navigation);
  if (!entry) {
    if (!navigation)
      event.respondWith(
        (async () => {
          const kept = KEPT_ON_USE.test(url.pathname) && (await caches.match(request.url, { cacheName: CACHE }));
          if (kept) return kept;
          return keepOnUse(request, url.pathname, await fromNetwork(request, url.pathname));
        })(),
      );
    return;
  }
  event.respondWith(
    (async () => {
      const stored = await caches.match(entry.key, { cacheName: CACHE });
      return stored || fromNetwork(request, navigation ? entry.path : url.pathname);
    })(),
  );
});
