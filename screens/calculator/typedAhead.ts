/**
 * A batch of typed keys handed to the screen's held fields; `upTo` numbers the last key in it, so the fields
 * tell which keys they hold.
 */
export interface TypedBatch<A> {
  actions: A[];
  upTo: number;
}

/** The fields as the keys typed so far leave them, and what they show, ahead of the screen's own. */
export interface Ahead<F, V> {
  fields: F;
  view: V;
  /** the last key these fields hold */
  upTo: number;
}

export interface TypedAheadOptions<F, A, V> {
  /** The held fields as the screen first draws them, and what they show. */
  first: F;
  view(fields: F): V;
  reduce(fields: F, action: A): F;
  /** Hands the screen's held fields keys typed ahead (`urgent` when another change must follow them at once). */
  sendTyped(batch: TypedBatch<A>, urgent: boolean): void;
  /** Hands the screen's held fields any other change. */
  send(action: A): void;
  /** Runs a task once the frame that shows a key is painted; gives its cancel. */
  afterPaint(task: () => void): () => void;
}

export interface TypedAhead<F, A, V> {
  /**
   * The fields and view of the last key typed, null before any. They stay after the screen has taken the key:
   * a part compares `upTo` with the keys its screen values hold, so the screen's commit redraws no part.
   */
  get(): Ahead<F, V> | null;
  /** The fields and view of keys the screen has not committed yet, or null. */
  pending(): Ahead<F, V> | null;
  subscribe(listener: () => void): () => void;
  /** A typed key: its fields and view go to the parts that draw them now; the screen takes it after the paint. */
  type(action: A): void;
  /** Any other change: keys still waiting go first, so the screen takes every change in its order. */
  dispatch(action: A): void;
  /**
   * The screen committed these fields, holding typed keys up to `upTo`, and shows fields with `view` (computed
   * once per key for every part that draws it).
   */
  committed(fields: F, upTo: number, view: (fields: F) => V): void;
  /** Stops waiting for a paint; keys not yet handed over stay in the fields ahead. */
  dispose(): void;
}

/** The keys of a batch that fields holding keys up to `heldUpTo` lack: a key handed over twice is taken once. */
export function keysToTake<A>(batch: TypedBatch<A>, heldUpTo: number): A[] {
  return batch.actions.slice(Math.max(0, heldUpTo - (batch.upTo - batch.actions.length)));
}

/**
 * Keys typed ahead of the screen's own render. A key changes only a field and the figures it gives, so the
 * parts that draw those take the key's fields at once, and the screen (its effects, the chart, the session
 * write, the alerts) takes them in a transition once the frame showing them is painted. Until a part has
 * screen values that hold every key, it keeps showing the fields ahead, so nothing typed goes back on screen.
 */
export function createTypedAhead<F, A, V>(options: TypedAheadOptions<F, A, V>): TypedAhead<F, A, V> {
  let ahead: Ahead<F, V> | null = null;
  // The screen has committed every key typed.
  let caughtUp = true;
  let committedFields = options.first;
  let view = options.view;
  let waiting: A[] = [];
  // Keys handed over in a transition the screen has not committed yet, the last of them numbered `count - waiting.length`.
  let handed: A[] = [];
  let count = 0;
  let cancel: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const show = (next: Ahead<F, V> | null) => {
    ahead = next;
    listeners.forEach((listener) => listener());
  };
  const handOver = (urgent: boolean) => {
    cancel?.();
    cancel = null;
    // A change that must follow the keys at once carries those still in a transition too: React draws it
    // ahead of that transition, and without them it would build on fields that lack them (a field left
    // while its last keys wait would be tidied and stored without them). The screen takes each key once.
    const actions = urgent ? [...handed, ...waiting] : waiting;
    if (actions.length === 0) return;
    handed = [...handed, ...waiting];
    waiting = [];
    options.sendTyped({ actions, upTo: count }, urgent);
  };
  return {
    get: () => ahead,
    pending: () => (caughtUp ? null : ahead),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    type(action) {
      const base = !caughtUp && ahead ? ahead.fields : committedFields;
      const fields = options.reduce(base, action);
      // A refused key changes nothing: the field goes back to what it held.
      if (Object.is(fields, base)) return;
      count += 1;
      caughtUp = false;
      waiting.push(action);
      show({ fields, view: view(fields), upTo: count });
      cancel ??= options.afterPaint(() => {
        cancel = null;
        handOver(false);
      });
    },
    dispatch(action) {
      handOver(true);
      options.send(action);
      // The parts still showing keys the screen has not committed show this change on top of them.
      if (!caughtUp && ahead) {
        const fields = options.reduce(ahead.fields, action);
        if (!Object.is(fields, ahead.fields)) show({ fields, view: view(fields), upTo: ahead.upTo });
      }
    },
    committed(fields, upTo, shows) {
      committedFields = fields;
      view = shows;
      const handedUpTo = count - waiting.length;
      handed = handed.slice(Math.max(0, handed.length - Math.max(0, handedUpTo - upTo)));
      if (ahead && waiting.length === 0 && upTo >= ahead.upTo) caughtUp = true;
    },
    dispose() {
      cancel?.();
      cancel = null;
    },
  };
}
