// The app's entry in the browser. The router's own entry runs every module of the page in one task
// before anything shows (over a second on a slow phone, during which a tap waits). Here the page's
// modules run a few at a time, each after what it depends on, with the browser free in between; then
// the router starts as its own entry does, finding everything it needs already run. Each module only
// runs earlier than it would have: nothing extra is loaded. The order comes from what the bundle's
// module system was told of each module (hydration/moduleGraphScript.ts, run in the page's head).
// Code fetched later (another tab's, the chart's) is run the same way once its file has arrived, before
// the `import()` that asked for it resolves.
import '@expo/metro-runtime';

import { evaluationOrder, runnableOrder } from './hydration/evaluationOrder';
import { MODULE_GRAPH_GLOBAL } from './hydration/moduleGraphScript';

// Time a slice may take before the browser gets a turn: well under the 50 ms a task may take before a
// tap waits on it, so one large module at the end of a slice still keeps it under.
const SLICE_MS = 12;

function start() {
  const { App } = require('expo-router/build/qualified-entry');
  const { renderRootComponent } = require('expo-router/build/renderRootComponent');
  renderRootComponent(App);
}

// A task of its own through a message, not a timer: a tab in the background runs timers once a second at
// most, and would start the app half a minute late.
const channel = new MessageChannel();
const waiting = [];
channel.port1.onmessage = () => waiting.shift()?.();
const pause = () =>
  new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

// A press on the page rendered at build time before the app listens would be lost between two slices:
// it is kept and made again once the app listens (React then hydrates what was pressed first).
const early = [];
const keep = (event) => {
  if (event.target instanceof Element) early.push(event.target);
};
document.addEventListener('click', keep, true);

/** The modules the page still has to run, dependencies first (none when the graph was not kept). */
function modulesAhead() {
  const graph = globalThis[MODULE_GRAPH_GLOBAL];
  if (!graph) return [];
  return evaluationOrder([module.id], graph.dependencies, (id) => graph.ran.has(id) && id !== module.id).filter(
    (id) => id !== module.id,
  );
}

/** Runs the modules in turn, a slice at a time, with the browser free between slices. */
async function runInSlices(ids) {
  const graph = globalThis[MODULE_GRAPH_GLOBAL];
  let sliceStart = performance.now();
  for (const id of ids) {
    if (graph.ran.has(id)) continue;
    try {
      globalThis.__r(id);
    } catch {
      // The module fails when the app reaches it as well, and is reported there.
    }
    if (performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
  }
}

// The global through which `import()` has the bundle's runtime fetch a file of code (set up by Expo's
// runtime as the app's modules run). Wrapped, a file that has arrived has its modules run in slices: the
// `import()` then finds them run, instead of running all of them in the one task that resolves it.
const LOADER = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

// The graph keeps modules in the order they were defined, and a module is defined once: what a file
// brought is what stands after the modules known before it came.
function definedSince(dependencies, known) {
  const arrived = [];
  let seen = 0;
  for (const id of dependencies.keys()) {
    if (seen >= known) arrived.push(id);
    seen += 1;
  }
  return arrived;
}

function slicedLoader(load) {
  return (bundlePath) => {
    const graph = globalThis[MODULE_GRAPH_GLOBAL];
    const known = graph.dependencies.size;
    return Promise.resolve(load(bundlePath))
      .then(() => {
        const order = runnableOrder(definedSince(graph.dependencies, known), graph.dependencies, (id) =>
          graph.ran.has(id),
        );
        // Working out the order of a tab's few hundred modules is a task's worth on a slow phone already.
        return pause().then(() => order);
      })
      .then(runInSlices);
  };
}

function sliceLaterLoads() {
  if (!globalThis[MODULE_GRAPH_GLOBAL]) return;
  let loader = typeof globalThis[LOADER] === 'function' ? slicedLoader(globalThis[LOADER]) : globalThis[LOADER];
  Object.defineProperty(globalThis, LOADER, {
    configurable: true,
    get: () => loader,
    set: (real) => {
      loader = typeof real === 'function' ? slicedLoader(real) : real;
    },
  });
}

sliceLaterLoads();

(async () => {
  // Nothing runs in the task that evaluated the script: the browser paints and takes input first.
  await pause();
  await runInSlices(modulesAhead());
  start();
  document.removeEventListener('click', keep, true);
  for (const target of early)
    if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
})();
