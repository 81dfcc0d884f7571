import { createTypedAhead, keysToTake, type TypedBatch } from './typedAhead';

// A field's text, and the count of acts, as the screen's held fields keep them; "x" is a refused key.
type Fields = { text: string; acts: number };
type Action = { type: 'key'; key: string } | { type: 'blur' };

function reduce(fields: Fields, action: Action): Fields {
  if (action.type === 'blur')
    return fields.text.endsWith('.') ? { text: fields.text.slice(0, -1), acts: fields.acts + 1 } : fields;
  if (action.key === 'x') return fields;
  return { text: fields.text + action.key, acts: fields.acts + 1 };
}

/** A screen that takes changes as React would: in order, committing when told to. */
function setUp() {
  const sent: (TypedBatch<Action> & { urgent: boolean })[] = [];
  const others: Action[] = [];
  const paints: (() => void)[] = [];
  let screen: Fields = { text: '80', acts: 0 };
  let upTo = 0;
  const view = (fields: Fields) => `${fields.text} %`;
  const ahead = createTypedAhead<Fields, Action, string>({
    first: screen,
    view,
    reduce,
    sendTyped: (batch, urgent) => sent.push({ ...batch, urgent }),
    send: (action) => others.push(action),
    afterPaint: (task) => {
      paints.push(task);
      return () => paints.splice(paints.indexOf(task), 1);
    },
  });
  /** The screen renders and commits the typed batches sent so far and then the other changes. */
  const commit = () => {
    for (const batch of sent.splice(0)) {
      screen = batch.actions.reduce(reduce, screen);
      upTo = batch.upTo;
    }
    for (const action of others.splice(0)) screen = reduce(screen, action);
    ahead.committed(screen, upTo, view);
  };
  const painted = () => paints.splice(0).forEach((task) => task());
  return { ahead, sent, others, paints, commit, painted, screen: () => screen };
}

describe('keys typed ahead of the screen', () => {
  it('shows a key at once and hands the screen the keys of a frame together after it is painted', () => {
    const { ahead, sent, commit, painted, screen } = setUp();
    const seen: (string | null)[] = [];
    ahead.subscribe(() => seen.push(ahead.get()?.view ?? null));
    ahead.type({ type: 'key', key: '.' });
    ahead.type({ type: 'key', key: '5' });
    expect(ahead.get()).toMatchObject({ fields: { text: '80.5' }, view: '80.5 %', upTo: 2 });
    expect(sent).toEqual([]);

    painted();
    expect(sent).toEqual([
      {
        actions: [
          { type: 'key', key: '.' },
          { type: 'key', key: '5' },
        ],
        upTo: 2,
        urgent: false,
      },
    ]);
    // Until the screen has committed them the keys are pending, so nothing typed goes back on screen.
    expect(ahead.pending()?.view).toBe('80.5 %');
    commit();
    expect(screen().text).toBe('80.5');
    expect(ahead.pending()).toBeNull();
    // The parts are not told of the commit: they compare the keys their screen values hold.
    expect(seen).toEqual(['80. %', '80.5 %']);
    expect(ahead.get()?.upTo).toBe(2);
  });

  it('keeps the view ahead through a commit that does not hold the last keys yet', () => {
    const { ahead, commit, painted } = setUp();
    ahead.type({ type: 'key', key: '1' });
    painted();
    // A key typed while the screen was drawing the first one.
    ahead.type({ type: 'key', key: '2' });
    commit();
    expect(ahead.pending()?.view).toBe('8012 %');
    painted();
    commit();
    expect(ahead.pending()).toBeNull();
    // The next key starts from the screen's committed fields.
    ahead.type({ type: 'key', key: '3' });
    expect(ahead.pending()).toMatchObject({ fields: { text: '80123', acts: 3 }, upTo: 3 });
  });

  it('hands keys still waiting over before any other change, so the screen takes both in their order', () => {
    const { ahead, sent, others, paints, commit, screen } = setUp();
    ahead.type({ type: 'key', key: '.' });
    ahead.dispatch({ type: 'blur' });
    expect(sent).toEqual([{ actions: [{ type: 'key', key: '.' }], upTo: 1, urgent: true }]);
    expect(others).toEqual([{ type: 'blur' }]);
    // No later hand-over is left waiting for the paint.
    expect(paints).toEqual([]);
    // The parts show the change on top of the keys until the screen commits both.
    expect(ahead.pending()?.view).toBe('80 %');
    commit();
    expect(screen()).toEqual({ text: '80', acts: 2 });
    expect(ahead.pending()).toBeNull();
  });

  it('hands keys still in a transition over again with a change that must follow them, and the screen takes each once', () => {
    const { ahead, sent, others, painted } = setUp();
    ahead.type({ type: 'key', key: '5' });
    ahead.type({ type: 'key', key: '.' });
    painted();
    ahead.dispatch({ type: 'blur' });
    expect(sent.map(({ actions, upTo, urgent }) => [actions.length, upTo, urgent])).toEqual([
      [2, 2, false],
      [2, 2, true],
    ]);
    // React draws the urgent change ahead of the transition, then the transition's batch on top of it.
    let held = { fields: { text: '80', acts: 0 }, upTo: 0 };
    const take = (batch: TypedBatch<Action>) => {
      const keys = keysToTake(batch, held.upTo);
      if (keys.length > 0) held = { fields: keys.reduce(reduce, held.fields), upTo: batch.upTo };
    };
    take(sent[1]);
    held.fields = reduce(held.fields, others[0]);
    expect(held.fields).toEqual({ text: '805', acts: 3 });
    take(sent[0]);
    expect(held.fields).toEqual({ text: '805', acts: 3 });
  });

  it('leaves a refused key to the field, which goes back to what it held', () => {
    const { ahead, paints } = setUp();
    const listener = jest.fn();
    ahead.subscribe(listener);
    ahead.type({ type: 'key', key: 'x' });
    expect(ahead.pending()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(paints).toEqual([]);
  });

  it('stops waiting for the paint when the screen goes', () => {
    const { ahead, sent, paints } = setUp();
    ahead.type({ type: 'key', key: '1' });
    ahead.dispose();
    expect(paints).toEqual([]);
    expect(sent).toEqual([]);
    expect(ahead.pending()?.fields.text).toBe('801');
  });
});
