/*
 * Runs the paid session and sign-in code through its providers against a shared test backend, with
 * the platform's storage held in memory. A new platform is set before each test, and `start`
 * builds a new store on it, so starting twice within one test acts out an app restart over the
 * same stored tokens. Tests set up storage or backend behaviour first, then start the app, sign in
 * or out, and finally look at the auth status, the storage and the recorded requests.
 */
import { createStore } from "jotai/vanilla";
import { overrideProvider, preferencesStoreProvider } from "orvo_domain";
import { beforeEach, describe, expect, it } from "vitest";
import { readLocalEnv } from "../../../tools/backend/env.ts";
import { sharedTestBackend } from "../../../tools/backend/test-backend.ts";
import { appInfoProvider } from "../../core/device/index.ts";
import { PreferencesStore } from "../../core/stores/index.ts";
import type { MemoryPreferences } from "../../platform/preferences/memory.ts";
import { createPlatform, type Platform, setPlatform } from "../../platform/registry.ts";
import type { MemorySecureStorage } from "../../platform/secure-storage/memory.ts";
import {
  paidApiBaseUrlProvider,
  paidAuthProvider,
  paidAuthStatusProvider,
  paidContentRepositoryProvider,
  paidLoginSigningKeyProvider,
  paidSessionProvider,
  paidSessionStateProvider,
} from "../paid-providers.ts";
import { PaidAuthState, type PaidAuthStatus } from "./paid-auth.ts";
import { PAID_DEVICE_TOKEN_KEY, PAID_TOKEN_KEY, PaidSession } from "./paid-session.ts";

const env = readLocalEnv();
const backend = sharedTestBackend();
const SUBSCRIBER_TOKEN = "local-paid-token-subscriber";
let p: Platform;
beforeEach(() => {
  p = createPlatform("test");
  setPlatform(p);
});

/**
 * `secure` and `prefs` look up `p` when called, so they give the current test's storage and not
 * that of an earlier platform.
 */
const secure = () => (p.secureStorage as MemorySecureStorage).values;
const prefs = () => (p.preferences as MemoryPreferences).values;
/**
 * Sets how the backend behaves. It is awaited before `start`, because the stored session is
 * checked as soon as the app's notifiers are built.
 */
const control = (body: unknown) =>
  fetch(`${backend.url}/backend/control`, { method: "POST", body: JSON.stringify(body) });

/** One app start: a new store over the current platform, the auth state watched as a screen would. */
async function start() {
  const store = createStore();
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(p.preferences));
  overrideProvider(store, appInfoProvider, { osRelease: "14", appVersion: "1.0.0" });
  overrideProvider(store, paidApiBaseUrlProvider, `${backend.url}/api/`);
  overrideProvider(store, paidLoginSigningKeyProvider, env.VITE_PAID_LOGIN_SIGNING_KEY!);
  // Collects the state names published after the subscription; the state held at that moment is
  // not included.
  const seen: string[] = [];
  store.sub(paidAuthStatusProvider, () => seen.push(store.get(paidAuthStatusProvider).state.name));
  // Polls for up to three seconds and then returns the status read afresh. A state that passes
  // between two polls can be missed, so a test that cares about the sequence reads `seen`.
  const until = async (check: (s: PaidAuthStatus) => boolean) => {
    await expect.poll(() => check(store.get(paidAuthStatusProvider)), { timeout: 3000 }).toBe(true);
    return store.get(paidAuthStatusProvider);
  };
  return { store, seen, until, notifier: () => store.get(paidAuthProvider) };
}
const is = (state: PaidAuthState) => (s: PaidAuthStatus) => s.state === state;

describe("the paid session", () => {
  it("copies with absent values kept, and is always loaded", () => {
    const s = new PaidSession("t", "d");
    expect(s.isLoaded).toBe(false);
    expect(s.copyWith(undefined, undefined)).toEqual(new PaidSession("t", "d", true));
    expect(s.copyWith("t2")).toEqual(new PaidSession("t2", "d", true));
    // An empty string is not an absent value: `??` lets it replace "d".
    expect(s.copyWith(undefined, "")).toEqual(new PaidSession("t", "", true));
  });

  it("moves tokens of an older install out of the preferences, once", async () => {
    prefs().set(PAID_TOKEN_KEY, SUBSCRIBER_TOKEN);
    prefs().set(PAID_DEVICE_TOKEN_KEY, "dev-1");
    const { until } = await start();
    const status = await until(is(PaidAuthState.signedIn));
    // The user comes from the backend, but both tokens on it are taken from the session that was
    // just loaded.
    expect(status.user).toMatchObject({ id: 501, token: SUBSCRIBER_TOKEN, deviceToken: "dev-1" });
    expect(secure().get(PAID_TOKEN_KEY)).toBe(SUBSCRIBER_TOKEN);
    expect(secure().get(PAID_DEVICE_TOKEN_KEY)).toBe("dev-1");
    await expect.poll(() => prefs().has(PAID_TOKEN_KEY) || prefs().has(PAID_DEVICE_TOKEN_KEY)).toBe(false);
  });
});

describe("the paid sign-in state", () => {
  it("without a stored token ends signedOut, having asked nothing", async () => {
    const { until } = await start();
    await until(is(PaidAuthState.signedOut));
    expect(backend.requests).toEqual([]);
  });

  it("signs in, stores both tokens in secure storage, and a reload signs in from them", async () => {
    const first = await start();
    await first.until(is(PaidAuthState.signedOut));
    void first.notifier().signIn("Subscriber@Zephra.test", env.PAID_TEST_SUBSCRIBER_PASSWORD!);
    await first.until(is(PaidAuthState.signedIn));
    // The new session builds a new notifier, which checks it against "auth/user".
    await expect.poll(() => backend.requests.some((r) => r.path === "/api/auth/user")).toBe(true);
    const user = backend.requests.find((r) => r.path === "/api/auth/user")!;
    expect(user.headers).toMatchObject({
      authorization: `Bearer ${SUBSCRIBER_TOKEN}`,
      "x-device-token": "local-device-501",
    });
    // The notifier built for the saved session begins at inProgress, so signedIn has to be awaited
    // once more before the rest is checked.
    await first.until(is(PaidAuthState.signedIn));
    expect(secure().get(PAID_TOKEN_KEY)).toBe(SUBSCRIBER_TOKEN);
    expect(prefs().has(PAID_TOKEN_KEY)).toBe(false);

    // A second store shares nothing with the first but the platform, so this sign-in can only come
    // from the stored tokens.
    const second = await start();
    expect((await second.until(is(PaidAuthState.signedIn))).user?.id).toBe(501);
  });

  // Each row holds the test name, the backend settings, the password, the expected state and the
  // expected message. An undefined password stands for the correct one from the environment.
  it.each([
    [
      "a wrong password",
      {},
      "wrong-password",
      PaidAuthState.error,
      "These credentials do not match our records. The provided credentials are incorrect.",
    ],
    ["a user without token", { paidLoginWithoutToken: 1 }, undefined, PaidAuthState.signedOut, undefined],
    [
      "a 500",
      { faults: [{ path: "api/auth/login", status: 500 }] },
      undefined,
      PaidAuthState.error,
      "Something went wrong",
    ],
  ])("%s", async (_case, ctl, password, state, message) => {
    await control(ctl);
    const { until, notifier } = await start();
    await until(is(PaidAuthState.signedOut));
    void notifier().signIn("subscriber@zephra.test", password ?? env.PAID_TEST_SUBSCRIBER_PASSWORD!);
    // signedOut already held before the sign-in began, so that state alone cannot end the wait.
    const status = await until(
      (s) =>
        (s.state !== PaidAuthState.inProgress && s.state !== PaidAuthState.signedOut) ||
        (state === PaidAuthState.signedOut && backend.requests.length > 0),
    );
    expect(status.state).toBe(state);
    expect(status.errorMessage).toBe(message);
    // A user without a token makes `signIn` return before `saveTokens`, so nothing reaches the
    // storage.
    if (state === PaidAuthState.signedOut) expect(secure().has(PAID_TOKEN_KEY)).toBe(false);
  });

  it("a revoked token ends signedOut and stays stored", async () => {
    secure().set(PAID_TOKEN_KEY, SUBSCRIBER_TOKEN);
    await control({ revokePaidTokens: 1 });
    const { until } = await start();
    await until(is(PaidAuthState.signedOut));
    // A failed session check only publishes signedOut and does not call `clearTokens`, so the next
    // start tries the same token again.
    expect(secure().get(PAID_TOKEN_KEY)).toBe(SUBSCRIBER_TOKEN);
  });
});

describe("signing out", () => {
  // Puts the tokens straight into secure storage, so the app signs in through its start-up check
  // and not through a login request.
  async function signedIn() {
    secure().set(PAID_TOKEN_KEY, SUBSCRIBER_TOKEN);
    secure().set(PAID_DEVICE_TOKEN_KEY, "dev-1");
    const app = await start();
    await app.until(is(PaidAuthState.signedIn));
    return app;
  }

  it("confirmed: the tokens go, and the next request carries empty credentials", async () => {
    const { store, until, notifier } = await signedIn();
    void notifier().signOut();
    await until(is(PaidAuthState.signedOut));
    expect(secure().size).toBe(0);
    // The third argument matters: a cleared session counts as loaded, and its notifier can settle
    // on signedOut. With an unloaded one it would stay at inProgress.
    expect(store.get(paidSessionStateProvider)).toEqual(new PaidSession(undefined, undefined, true));
    // Emptied so that index 0 below is the request made after the sign-out.
    backend.requests.length = 0;
    await store.get(paidContentRepositoryProvider).getPaidVideo("season-preview");
    // The headers are sent with empty values, not left out.
    expect(backend.requests[0]!.headers).toMatchObject({ authorization: "", "x-device-token": "" });
  });

  it("refused: still signed in, tokens kept", async () => {
    // A 401 counts as a refusal and not as a failure: `signOut` returns to signedIn without
    // throwing or clearing anything.
    await control({ faults: [{ path: "api/auth/logout", status: 401 }] });
    const { until, notifier, seen } = await signedIn();
    // Drops the names collected during start-up. The wait below counts entries, because signedIn
    // already holds before the sign-out starts.
    seen.length = 0;
    void notifier().signOut();
    await until(() => seen.length >= 2);
    expect(seen).toEqual(["inProgress", "signedIn"]);
    expect(secure().get(PAID_TOKEN_KEY)).toBe(SUBSCRIBER_TOKEN);
  });

  it("a failed request (500): signedOut, and the tokens go too", async () => {
    await control({ faults: [{ path: "api/auth/logout", status: 500 }] });
    const { until, notifier } = await signedIn();
    // Unlike the 401, a 500 makes the request throw. `signOut` clears the tokens first and then
    // throws the same error on to its caller.
    await expect(notifier().signOut()).rejects.toThrow("500");
    await until(is(PaidAuthState.signedOut));
    expect(secure().size).toBe(0);
  });

  it("failing: signedOut, and the tokens go too", async () => {
    const { store, until, notifier } = await signedIn();
    const sessions = store.get(paidSessionProvider);
    // Bound because it is later called as a plain function, while the method needs `this` to reach
    // its storage.
    const clear = sessions.clearTokens.bind(sessions);
    let calls = 0;
    // The first call, made after the accepted sign-out, fails; the second, from the error handling
    // in `signOut`, runs the real method. That is why the token is gone although the promise
    // rejects.
    sessions.clearTokens = () => (++calls === 1 ? Promise.reject(new Error("storage broke")) : clear());
    await expect(notifier().signOut()).rejects.toThrow("storage broke");
    await until(is(PaidAuthState.signedOut));
    expect(secure().has(PAID_TOKEN_KEY)).toBe(false);
  });
});
