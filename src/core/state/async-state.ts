import { type Atom, atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";

/** The three cases every view renders. */
export type AsyncState<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasError"; readonly error: unknown }
  | { readonly state: "hasData"; readonly data: T };

const LOADING: AsyncState<never> = { state: "loading" };
const cache = new WeakMap<Atom<unknown>, Atom<AsyncState<unknown>>>();

/**
 * The loading, error and data cases of an atom whose value may be a promise. A plain value is data at
 * once; a refresh of the source goes back to loading. One wrapper per source, so reading it anywhere
 * shares one subscription.
 */
export function asyncStateAtom<T>(source: Atom<T | Promise<T>>): Atom<AsyncState<T>> {
  const known = cache.get(source);
  if (known) return known as Atom<AsyncState<T>>;
  const settled = atom((get): AsyncState<T> | Promise<AsyncState<T>> => {
    let value: T | Promise<T>;
    try {
      value = get(source);
    } catch (error) {
      return { state: "hasError", error };
    }
    if (!(value instanceof Promise)) return { state: "hasData", data: value };
    return value.then(
      (data): AsyncState<T> => ({ state: "hasData", data }),
      (error): AsyncState<T> => ({ state: "hasError", error }),
    );
  });
  const wrapped = unwrap(settled, (): AsyncState<T> => LOADING);
  cache.set(source, wrapped as Atom<AsyncState<unknown>>);
  return wrapped;
}
