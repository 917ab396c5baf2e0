/*
 * Renders nested scopes over one jotai store and checks both sides of an override: the nearest
 * scope wins for the overridden provider, while another atom still resolves to the store's own
 * instance.
 */
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { atom, createStore } from "jotai/vanilla";
import { overridableAtom } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { ProviderScope, scopeOverride, useScopedAtomValue } from "./provider-scope.tsx";

let computations = 0;
/**
 * Each evaluation builds a new object, so an identity check shows whether a scope caused a
 * recomputation.
 */
const shared = atom(() => ({ instance: ++computations }));
const scoped = overridableAtom<string>();
const seen: unknown[] = [];

function Read() {
  seen.push(useScopedAtomValue(shared));
  return <span>{useScopedAtomValue(scoped)}</span>;
}

describe("ProviderScope", () => {
  it("overrides one provider for the views below it and shares every other atom with the store", () => {
    const store = createStore();
    const fromStore = store.get(shared);
    render(
      <Provider store={store}>
        <ProviderScope overrides={[scopeOverride(scoped, "outer")]}>
          <ProviderScope overrides={[scopeOverride(scoped, "inner")]}>
            <Read />
          </ProviderScope>
        </ProviderScope>
      </Provider>,
    );
    expect(screen.getByText("inner")).toBeTruthy();
    expect(seen.every((value) => value === fromStore)).toBe(true);
    expect(computations).toBe(1);
    // The override lives in React context only, so reading the provider through the store still
    // throws.
    expect(() => store.get(scoped)).toThrow();
  });
});
