import { type Atom, atom, useAtomValue } from "jotai";
import { valueEquals } from "orvo_domain";
import { createContext, type ReactNode, useContext, useRef } from "react";

type ScopeMap = ReadonlyMap<Atom<unknown>, Atom<unknown>>;

const ScopeContext = createContext<ScopeMap>(new Map());

export interface ScopeOverride<T> {
  provider: Atom<T>;
  value: T;
}

export function scopeOverride<T>(provider: Atom<T>, value: T): ScopeOverride<T> {
  return { provider, value };
}

/**
 * Gives a few providers fixed values for the views below it; every other provider stays
 * the store's own. Only views see the override (through `useScopedAtomValue`): atoms of the
 * container that read the provider get its own value, as before.
 */
export function ProviderScope({
  overrides,
  children,
}: {
  overrides: readonly ScopeOverride<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const cache = useRef<{ parent: ScopeMap; overrides: readonly ScopeOverride<unknown>[]; map: ScopeMap }>(
    undefined,
  );
  const previous = cache.current;
  // Keep the same value atoms while the overrides are equal, so readers don't resubscribe.
  if (!previous || previous.parent !== parent || !sameOverrides(previous.overrides, overrides)) {
    const map = new Map(parent);
    for (const o of overrides) map.set(o.provider, atom(o.value));
    cache.current = { parent, overrides, map };
  }
  return <ScopeContext value={cache.current!.map}>{children}</ScopeContext>;
}

function sameOverrides(a: readonly ScopeOverride<unknown>[], b: readonly ScopeOverride<unknown>[]): boolean {
  return (
    a.length === b.length &&
    a.every((o, i) => o.provider === b[i]?.provider && valueEquals(o.value, b[i]?.value))
  );
}

/** A provider's value as the nearest scope has it, else the store's. */
export function useScopedAtomValue<T>(provider: Atom<T>): T {
  const scope = useContext(ScopeContext);
  return useAtomValue((scope.get(provider) as Atom<T> | undefined) ?? provider);
}
