/*
 * Checks that reading `state` depends on start-up: a store from startApp builds one signed-out
 * ApiKeyAuthNotifier and returns that same object on later reads, while a bare store throws.
 */
import { createStore } from "jotai/vanilla";
import { describe, expect, it } from "vitest";
import { ApiKeyAuthNotifier, ORVOAuthState, state } from "../accounts/index.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import { startApp } from "./startup.ts";

describe("state", () => {
  it("is the app's notifier after start-up, built once per store", async () => {
    setPlatform(createPlatform("test"));
    const { store } = await startApp();
    const notifier = store.get(state);
    expect(notifier).toBeInstanceOf(ApiKeyAuthNotifier);
    expect(store.get(state)).toBe(notifier);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
    // The first read started the session restore. Waiting for it here, whatever its outcome, keeps
    // it from running on after the test ends.
    await (notifier as ApiKeyAuthNotifier).restored.catch(() => undefined);
  });

  it("fails to build without the store's reader", () => {
    expect(() => createStore().get(state)).toThrow();
  });
});
