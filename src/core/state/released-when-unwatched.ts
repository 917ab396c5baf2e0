import { type Atom, atom, type Getter } from "jotai/vanilla";
import type { StateNotifier } from "orvo_domain";

/**
 * A notifier provider that disposes its notifier when the last watcher goes; the next watcher
 * (or read) gets a new one. A change of what `create` depends on also makes a new one.
 */
// biome-ignore lint/suspicious/noExplicitAny: any notifier
export function releasedWhenUnwatched<N extends StateNotifier<any>>(create: (get: Getter) => N): Atom<N> {
  const generation = atom(0);
  const current = atom((get) => {
    get(generation);
    return create(get);
  });
  const provider = atom(
    (get) => get(current),
    (get, set) => {
      get(current).dispose();
      set(generation, (g) => g + 1);
    },
  );
  provider.onMount = (release) => () => release();
  return provider;
}
