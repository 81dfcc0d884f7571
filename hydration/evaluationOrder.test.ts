import { evaluationOrder, runnableOrder, type DependencyMap } from './evaluationOrder';

const graph = (entries: Record<number, DependencyMap>) =>
  new Map(Object.entries(entries).map(([id, deps]) => [Number(id), deps] as const));

describe('evaluationOrder', () => {
  it('runs each module after its dependencies, once, from the roots', () => {
    // 0 → 1 → 3, 0 → 2 → 3
    const order = evaluationOrder([0], graph({ 0: [1, 2], 1: [3], 2: [3], 3: [] }), () => false);
    expect(order).toEqual([3, 1, 2, 0]);
  });

  it('takes a circle as one step, named by the member reached first', () => {
    // 0 → 1 → 2 → 1 (circle 1-2), 2 → 3
    const order = evaluationOrder([0], graph({ 0: [1], 1: [2], 2: [3, 1], 3: [] }), () => false);
    expect(order).toEqual([3, 1, 0]);
  });

  it('leaves out what has run or is not on the page, with what lies only beyond it', () => {
    // 4 has run (its dependency 5 with it); 6 belongs to a part of the app not loaded
    const order = evaluationOrder([0], graph({ 0: [4, 6, 1], 1: [], 4: [5], 5: [] }), (id) => id === 4);
    expect(order).toEqual([1, 0]);
  });

  it('reads the numbered entries of a map that also names the files of code loaded later', () => {
    const order = evaluationOrder(
      [0],
      graph({ 0: { 0: 1, 1: null, 2: 2, paths: { 2: '/tab.js' } }, 1: [], 2: [] }),
      () => false,
    );
    expect(order).toEqual([1, 2, 0]);
  });

  it('walks a chain deeper than the call stack allows', () => {
    const depth = 200_000;
    const chain = new Map<number, number[]>();
    for (let id = 0; id < depth; id += 1) chain.set(id, id + 1 < depth ? [id + 1] : []);
    const order = evaluationOrder([0], chain, () => false);
    expect(order).toHaveLength(depth);
    expect(order[0]).toBe(depth - 1);
  });
});

describe('runnableOrder', () => {
  it('leaves out a module whose dependency is still on its way, with what needs it, and runs the rest', () => {
    // 2 needs 9, not on the page yet; 0 needs 2; 1 and 3 need only what is here.
    const order = runnableOrder([0, 3], graph({ 0: [1, 2], 1: [], 2: [9], 3: [1] }), () => false);
    expect(order).toEqual([1, 3]);
  });

  it('runs a module whose missing dependency is only loaded on demand, or has run', () => {
    const deps = graph({ 0: { 0: 1, 1: 5, paths: { 5: '/chart.js' } }, 1: [4], 4: [] });
    expect(runnableOrder([0], deps, (id) => id === 4)).toEqual([1, 0]);
  });

  it('judges a circle as a whole: one member needing what is not here holds back all of it', () => {
    // 1 ⇄ 2, and 2 needs 8 (not loaded); 3 is on its own
    expect(runnableOrder([1, 3], graph({ 1: [2], 2: [1, 8], 3: [] }), () => false)).toEqual([3]);
    expect(runnableOrder([1, 3], graph({ 1: [2], 2: [1], 3: [] }), () => false)).toEqual([1, 3]);
  });
});
