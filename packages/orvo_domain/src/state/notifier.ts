import { type Atom, atom, type PrimitiveAtom } from "jotai/vanilla";

export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state record. A change replaces the record; listeners hear of it
 * only when the new record is not the very same object.
 */
export class StateNotifier<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #disposed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (this.#disposed || next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this.#disposed;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener = (listener: Listener<S>, fireImmediately = false): (() => void) => {
    this.#listeners.add(listener);
    if (fireImmediately) listener(this.#state);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/**
 * The state of the notifier held by `notifierAtom`, as an atom. It follows every change while
 * mounted (a view or a store subscription watches it) and catches up when it mounts; logic that
 * is not subscribed reads `notifier.state` instead.
 */
export function notifierStateAtom<S>(notifierAtom: Atom<StateNotifier<S>>): Atom<S> {
  return atom((get) => {
    const notifier = get(notifierAtom);
    get(versionOf(notifier));
    return notifier.state;
  });
}

interface Observable {
  addListener(listener: () => void): () => void;
}

const versions = new WeakMap<Observable, PrimitiveAtom<number>>();

function versionOf(notifier: Observable): PrimitiveAtom<number> {
  let version = versions.get(notifier);
  if (!version) {
    version = atom(0);
    version.onMount = (set) => {
      const remove = notifier.addListener(() => set((v) => v + 1));
      // The state may have changed while nobody watched (a render that was thrown away, say):
      // re-read it once on mount, or the view would keep a stale value.
      set((v) => v + 1);
      return remove;
    };
    versions.set(notifier, version);
  }
  return version;
}
