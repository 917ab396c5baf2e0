/*
 * Renders two nested scopes that override the same atom and checks that the inner value wins,
 * while an atom without an override still comes from the surrounding store.
 */
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { atom, createStore } from "jotai/vanilla";
import { overridableAtom } from "orvo_domain/state/providers.ts";
import { describe, expect, it } from "vitest";
import { ProviderScope, scopeOverride, useScopedAtomValue } from "./provider-scope.tsx";

describe("ProviderScope", () => {
  it("overrides one provider for the views below it and shares every other atom with the store", () => {
    // Counts evaluations of `shared`: a scope that kept its own copy would raise it to 2 and hand
    // the view a different object.
    let computations = 0;
    const shared = atom(() => ({ instance: ++computations }));
    const scoped = overridableAtom<string>();
    const store = createStore();
    const fromStore = store.get(shared);
    let fromView: unknown;
    function Read() {
      fromView = useScopedAtomValue(shared);
      return <span>{useScopedAtomValue(scoped)}</span>;
    }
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
    expect(fromView).toBe(fromStore);
    expect(computations).toBe(1);
    // The overrides stay inside the scopes: in the store itself the atom still has no value, so
    // reading it throws.
    expect(() => store.get(scoped)).toThrow();
  });
});
