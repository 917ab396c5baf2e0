import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from "jotai/vanilla";
import { atomFamily } from "jotai-family";
import { valueEquals } from "../equality.ts";

/** The runtime's not-implemented error, raised by providers that must be overridden. */
export class NotImplementedError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "UnimplementedError";
  }
}

export function throwNotOverridden(): never {
  throw new NotImplementedError();
}

interface Boxed<T> {
  value: T;
}

/**
 * A provider whose value can be fixed before the app runs. Reads fall back to `fallback`
 * (by default the not-implemented error) until `overrideProvider` sets a value.
 */
export type OverridableAtom<T> = Atom<T> & { readonly overrideAtom: PrimitiveAtom<Boxed<T> | undefined> };

export function overridableAtom<T>(fallback: (get: Getter) => T = throwNotOverridden): OverridableAtom<T> {
  const overrideAtom = atom<Boxed<T> | undefined>(undefined);
  const provider = atom((get) => {
    const box = get(overrideAtom);
    return box ? box.value : fallback(get);
  });
  return Object.assign(provider, { overrideAtom });
}

interface Settable {
  set<Value, Args extends unknown[], Result>(atom: WritableAtom<Value, Args, Result>, ...args: Args): Result;
}

export function overrideProvider<T>(store: Settable, provider: OverridableAtom<T>, value: T): void {
  store.set(provider.overrideAtom, { value });
}

/** A family whose keys compare by value (query records), never by identity. */
export function valueFamily<Param, A extends Atom<unknown>>(create: (param: Param) => A) {
  return atomFamily(create, (a, b) => valueEquals(a, b));
}
