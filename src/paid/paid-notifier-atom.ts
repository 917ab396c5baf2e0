import { type Atom, atom, type Getter, type WritableAtom } from "jotai/vanilla";
import { notifierStateAtom, type StateNotifier } from "orvo_domain";

// biome-ignore lint/suspicious/noExplicitAny: any notifier
type AnyNotifier = StateNotifier<any>;

export type NotifierAtom<N extends AnyNotifier> = WritableAtom<N, [], void>;

/**
 * A notifier made from what `create` reads; when that changes, the new notifier replaces the old
 * one, which is disposed (an answer it was still waiting for is dropped). Writing it releases the
 * notifier: the next read makes a new one.
 */
export function notifierAtom<N extends AnyNotifier>(create: (get: Getter) => N): NotifierAtom<N> {
  // One box per store: the notifier that is current there.
  const box = atom(() => ({ current: undefined as N | undefined }));
  const generation = atom(0);
  const current: Atom<N> = atom((get) => {
    get(generation);
    const held = get(box);
    const next = create(get);
    if (held.current !== next) held.current?.dispose();
    held.current = next;
    return next;
  });
  return atom(
    (get) => get(current),
    (get, set) => {
      const held = get(box);
      held.current?.dispose();
      held.current = undefined;
      set(generation, (g) => g + 1);
    },
  );
}

/**
 * One notifier atom per key of `entries` (a Map: identity keys compare as objects), made on first use;
 * an entry goes when its last watcher does, and a watcher that comes back gets a new notifier.
 */
export function entryNotifierAtom<K, N extends AnyNotifier>(
  entries: Map<K, NotifierAtom<N>>,
  key: K,
  create: (get: Getter) => N,
): NotifierAtom<N> {
  const existing = entries.get(key);
  if (existing) return existing;
  const provider = notifierAtom(create);
  provider.onMount = (release) => () => {
    release();
    if (entries.get(key) === provider) entries.delete(key);
  };
  entries.set(key, provider);
  return provider;
}

// biome-ignore lint/suspicious/noExplicitAny: any notifier's state
const states = new WeakMap<NotifierAtom<AnyNotifier>, Atom<any>>();

/** The state of a notifier provider, one atom per provider, so every reader shares it. */
export function notifierStateOf<S>(provider: NotifierAtom<StateNotifier<S>>): Atom<S> {
  let state = states.get(provider);
  if (!state) {
    state = notifierStateAtom(provider);
    states.set(provider, state);
  }
  return state as Atom<S>;
}
