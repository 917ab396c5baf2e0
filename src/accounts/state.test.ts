/*
 * Checks that a started app's store yields one API-key notifier, and that a bare store yields
 * none.
 */
import { createStore } from "jotai/vanilla";
import { describe, expect, it } from "vitest";
import { startApp } from "../app/startup.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import { ApiKeyAuthNotifier } from "./api-key-auth-notifier.ts";
import { ORVOAuthState } from "./auth-state.ts";
import { state } from "./state.ts";

describe("state", () => {
  it("is the app's notifier after start-up, built once per store", async () => {
    setPlatform(createPlatform("test"));
    const { store } = await startApp();
    const notifier = store.get(state);
    expect(notifier).toBeInstanceOf(ApiKeyAuthNotifier);
    expect(store.get(state)).toBe(notifier);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
    // Building the notifier starts a session restore; waiting here keeps that work from running on
    // past the test, whatever its outcome.
    await (notifier as ApiKeyAuthNotifier).restored.catch(() => undefined);
  });

  // Nothing has bound a host to this store, so the factory's argument cannot be read.
  it("fails to build without the store's reader", () => {
    expect(() => createStore().get(state)).toThrow();
  });
});
