/** A module's dependencies as the bundle lists them: module numbers under "0", "1", … (and other keys). */
export type DependencyMap = Readonly<Record<string, unknown>> | readonly unknown[];

function dependencyIds(map: DependencyMap | undefined): number[] {
  if (!map) return [];
  const ids: number[] = [];
  for (let i = 0; ; i += 1) {
    const id = (map as Record<string, unknown>)[i];
    if (id === undefined) break;
    if (typeof id === 'number') ids.push(id);
  }
  return ids;
}

/**
 * The modules to run, in an order that runs each module after what it depends on, as the module system
 * would reach them from `roots`. Modules that depend on each other in a circle are one step, named by the
 * member the module system would reach first, so each of them starts as it would have: the circle's
 * later members see the first one half done, never the other way round. Modules that have already run,
 * or that the page has not loaded (no entry in `dependencies`), are left out with what lies beyond them.
 */
export function evaluationOrder(
  roots: readonly number[],
  dependencies: ReadonlyMap<number, DependencyMap | undefined>,
  hasRun: (id: number) => boolean,
): number[] {
  const order: number[] = [];
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const onStack = new Set<number>();
  const stack: number[] = [];
  let next = 0;
  const visitable = (id: number) => dependencies.has(id) && !hasRun(id);

  // Tarjan's strongly connected components, walked with an explicit stack: a deep chain of modules
  // never runs out of call stack. Components come out dependencies first.
  for (const root of roots) {
    if (!visitable(root) || index.has(root)) continue;
    const walk: { id: number; deps: number[]; at: number }[] = [];
    const enter = (id: number) => {
      index.set(id, next);
      low.set(id, next);
      next += 1;
      stack.push(id);
      onStack.add(id);
      walk.push({ id, deps: dependencyIds(dependencies.get(id)), at: 0 });
    };
    enter(root);
    while (walk.length > 0) {
      const frame = walk[walk.length - 1];
      if (frame.at < frame.deps.length) {
        const dep = frame.deps[frame.at];
        frame.at += 1;
        if (!visitable(dep)) continue;
        if (!index.has(dep)) enter(dep);
        else if (onStack.has(dep)) low.set(frame.id, Math.min(low.get(frame.id)!, index.get(dep)!));
        continue;
      }
      walk.pop();
      const parent = walk[walk.length - 1];
      if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(frame.id)!));
      if (low.get(frame.id) === index.get(frame.id)) {
        let member: number;
        do {
          member = stack.pop()!;
          onStack.delete(member);
        } while (member !== frame.id);
        order.push(frame.id);
      }
    }
  }
  return order;
}

/** Module numbers the map names as files of code loaded on demand (`import()`), not needed to run the module. */
function loadedLater(map: DependencyMap | undefined): ReadonlySet<number> {
  const paths = (map as { paths?: unknown } | undefined)?.paths;
  if (!paths || typeof paths !== 'object') return new Set();
  return new Set(Object.keys(paths).map(Number));
}

/**
 * `evaluationOrder` for code that has just arrived, left at the modules that can run now: a module some
 * of whose dependencies are not on the page yet (a part still on its way) is left out with what depends
 * on it, since a module that fails to run fails for good in the bundle's module system. What it reaches
 * only through `import()` does not count: that is loaded when it is asked for.
 */
export function runnableOrder(
  roots: readonly number[],
  dependencies: ReadonlyMap<number, DependencyMap | undefined>,
  hasRun: (id: number) => boolean,
): number[] {
  const verdict = new Map<number, boolean>();
  // Whether every module `start` needs before it can run is on the page; a circle is judged whole, once.
  const complete = (start: number): boolean => {
    if (verdict.has(start)) return verdict.get(start)!;
    const seen = new Set<number>([start]);
    const pending = [start];
    let whole = true;
    while (pending.length > 0 && whole) {
      const id = pending.pop()!;
      if (hasRun(id) || verdict.get(id) === true) continue;
      const map = dependencies.get(id);
      if (!dependencies.has(id) || verdict.get(id) === false) {
        whole = false;
        break;
      }
      const later = loadedLater(map);
      for (const dep of dependencyIds(map)) {
        if (later.has(dep) || seen.has(dep)) continue;
        seen.add(dep);
        pending.push(dep);
      }
    }
    // Everything reached from a whole module is whole too; a broken one says nothing of the others seen.
    if (whole) for (const id of seen) verdict.set(id, true);
    else verdict.set(start, false);
    return whole;
  };
  return evaluationOrder(roots, dependencies, hasRun).filter(complete);
}
