import { MODULE_GRAPH_SCRIPT } from './moduleGraphScript';

type Graph = { dependencies: Map<number, unknown>; ran: Set<number> };

/** A page's global after the script, and a module system like the bundle's set up on it. */
function pageWithModules() {
  const page: Record<string, unknown> = {};
  new Function('globalThis', MODULE_GRAPH_SCRIPT)(page);
  const factories = new Map<number, (exports: Record<string, unknown>) => void>();
  const exportsOf = new Map<number, Record<string, unknown>>();
  // As the bundle's runtime does: one global function defines a module, another runs it once.
  page.__d = (factory: (exports: Record<string, unknown>) => void, id: number) => {
    if (!factories.has(id)) factories.set(id, factory);
  };
  const run = (id: number) => {
    if (!exportsOf.has(id)) {
      const exports = {};
      exportsOf.set(id, exports);
      factories.get(id)!(exports);
    }
    return exportsOf.get(id);
  };
  return { page, run, graph: page.__moduleGraph as Graph };
}

describe('the module graph script', () => {
  it('keeps each module’s dependencies and which have run, and runs each module as defined', () => {
    const { page, run, graph } = pageWithModules();
    const define = page.__d as (...args: unknown[]) => void;
    define((exports: Record<string, unknown>) => (exports.value = 42), 7, [3, 4]);
    define(() => undefined, 3, { 0: 9, paths: { 0: '/tab.js' } });
    expect([...graph.dependencies]).toEqual([
      [7, [3, 4]],
      [3, { 0: 9, paths: { 0: '/tab.js' } }],
    ]);
    expect(graph.ran.has(7)).toBe(false);
    expect(run(7)).toEqual({ value: 42 });
    expect([...graph.ran]).toEqual([7]);
  });

  it('is set up once, however often the page runs it', () => {
    const { page, graph } = pageWithModules();
    new Function('globalThis', MODULE_GRAPH_SCRIPT)(page);
    expect(page.__moduleGraph).toBe(graph);
  });
});
