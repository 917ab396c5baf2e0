/*
 * Exercises the auth notifier against the in-memory platform, with a fake registrar that records
 * token updates and a log sink that records messages. Each test gets a new platform, and the start
 * helper builds a store and a notifier on it and waits for the startup to finish. Calling the
 * helper twice in one test acts like a second app launch, because the new notifier finds the same
 * preferences and platform session.
 */
import { createStore } from "jotai/vanilla";
import {
  AuthProviderId,
  addLogSink,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
  overrideProvider,
  preferencesStoreProvider,
} from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PreferencesStore } from "../core/stores/index.ts";
import type { MemoryAuth } from "../platform/auth/memory.ts";
import type { MemoryMessaging } from "../platform/messaging/memory.ts";
import type { MemoryPreferences } from "../platform/preferences/memory.ts";
import { createPlatform, type Platform, setPlatform } from "../platform/registry.ts";
import { AuthNotifierException, ORVOAuthNotifierExceptionType, ORVOAuthState } from "./auth-state.ts";
import type { DeviceRegistrar } from "./device-registrar.ts";
import { FIRST_APP_RUN_KEY, ORVOAuthNotifier } from "./orvo-auth-notifier.ts";
import { bindAuthNotifierHost, state } from "./state.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

let p: Platform;
let auth: MemoryAuth;
let logs: string[];
let removeSink: () => void;
const updates: string[][] = [];
const registrar: DeviceRegistrar = {
  registerDevice: async () => "unused",
  updateFcmToken: async (token, userId, userName) => {
    updates.push([token, userId, userName]);
  },
};

beforeEach(() => {
  // The platform has to be in place before a notifier is built, since the notifier's constructor
  // takes messaging from it.
  p = createPlatform("test");
  setPlatform(p);
  auth = p.auth as MemoryAuth;
  // Emptied in place, because the registrar closes over this one array for the whole run.
  updates.length = 0;
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
});
// Without the removal, sinks of earlier tests would stay registered and push every later message
// again.
afterEach(() => removeSink());

async function start(pushFcmTokenOnSignIn = false) {
  const store = createStore();
  bindAuthNotifierHost(store);
  // The store wraps the current platform's preferences, so the first-run flag written by one start
  // is still there for the next start in the same test.
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(p.preferences));
  overrideProvider(
    store,
    domainConfigProvider,
    new DomainConfig({
      devBaseUrl: "",
      prodBaseUrl: "",
      userAgent: "t",
      environment: ORVOEnvironment.prod,
      sourceType: ORVOSourceType.oas2,
      loginProviders: [AuthProviderId.inHouse, AuthProviderId.google],
    }),
  );
  const notifier = new ORVOAuthNotifier(store, { pushFcmTokenOnSignIn, registrar });
  // Waiting here means that tests see the state after startup and not an intermediate one.
  await notifier.initialized;
  return notifier;
}

/**
 * Implements both provider interfaces, so one helper can feed social sign-in, credential sign-in
 * and sign-up; the argument is the answer, with undefined for success.
 */
const provider = (result: string | undefined): ICredentialAuthProvider & ISocialAuthProvider => ({
  id: AuthProviderId.google,
  signIn: async () => result,
  signUp: async () => result,
  signOut: async () => undefined,
});

describe("ORVOAuthNotifier", () => {
  it("is the package default of state", async () => {
    const store = createStore();
    bindAuthNotifierHost(store);
    const notifier = store.get(state);
    expect(notifier).toBeInstanceOf(ORVOAuthNotifier);
    // Awaited so that a startup failure fails this test and no startup work runs on into the next
    // one.
    await (notifier as ORVOAuthNotifier).initialized;
  });

  it("drops a kept platform session on the first run, and keeps it afterwards", async () => {
    auth.addAccount("fan@x.test", "secret1", "Fan");
    await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    // The flag is absent here, so this start writes false and signs out, which ends the session
    // opened one line earlier.
    const first = await start();
    expect(first.state).toBe(ORVOAuthState.onLoggedOut);
    expect((p.preferences as MemoryPreferences).values.get(FIRST_APP_RUN_KEY)).toBe(false);
    await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    // The flag now exists, so the second start leaves the new session alone and reads the name Fan
    // from it.
    expect(String((await start()).state)).toBe("ORVOAuthState.onLoggedIn(userName: Fan)");
    await auth.signInAnonymously();
    expect((await start()).state).toBe(ORVOAuthState.onLoggedInAnonymously);
  });

  it.each<[string, string | undefined, ORVOAuthState | string, string | undefined]>([
    ["canceled", "canceled", ORVOAuthState.onLoggedOut, undefined],
    ["Canceled", "Canceled", ORVOAuthState.onLoggedOut, "Canceled"],
    ["an error text", "Failed to authorize", ORVOAuthState.onLoggedOut, "Failed to authorize"],
    ["success", undefined, "ORVOAuthState.onLoggedIn(userName: null)", undefined],
  ])("a social sign-in answered %s", async (_, result, end, thrown) => {
    const notifier = await start();
    // Turns the outcome into a value: undefined when the call resolves, the error when it rejects,
    // so one assertion covers both.
    const error = await notifier.signInWithSocial(provider(result)).then(
      () => undefined,
      (e: unknown) => e,
    );
    // A signed-in state carries a user name and is compared by its text; the other states are
    // compared by identity. The success row shows null as the name because the fake provider never
    // signs in on the platform.
    expect(typeof end === "string" ? String(notifier.state) : notifier.state).toBe(end);
    expect(error).toEqual(
      thrown === undefined
        ? undefined
        : new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown, thrown),
    );
  });

  it("a sign-up gives canceled no special meaning", async () => {
    const notifier = await start();
    // The same answer that ends a social sign-in quietly is thrown here, since sign-up treats
    // every string as a failure.
    await expect(notifier.signUpWithCredentials(provider("canceled"), "a", "b", "c")).rejects.toThrow(
      "canceled",
    );
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
  });

  it("sign-out, deletion and reset do nothing while loading", async () => {
    const notifier = await start();
    // Replaced by the promise's resolver once the slow provider is called, which lets the test
    // decide when the sign-in ends.
    let finish: (v: undefined) => void = () => undefined;
    const slow: ICredentialAuthProvider = {
      ...provider(undefined),
      signIn: () => new Promise((r) => (finish = r)),
    };
    const pending = notifier.signInWithCredentials(slow, "a", "b");
    // Holds without waiting, because the notifier sets the loading state before its first await.
    expect(notifier.state).toBe(ORVOAuthState.onLoading);
    await notifier.signOut();
    await notifier.deleteUserAccount();
    await notifier.requestPasswordReset("fan@x.test");
    expect(notifier.state).toBe(ORVOAuthState.onLoading);
    // An unchanged state alone would not prove that the reset was skipped, so the platform's list
    // of sent resets is checked too.
    expect(auth.passwordResets).toEqual([]);
    // Answering undefined lets the pending sign-in succeed, so no unfinished work is left behind.
    finish(undefined);
    await pending;
  });

  it("maps a deletion's platform error and keeps the previous state", async () => {
    auth.addAccount("fan@x.test", "secret1", "Fan");
    const notifier = await start();
    // Signs in behind the notifier's back and after the start, whose first run would have dropped
    // the session. The notifier therefore still holds onLoggedOut, and that is the previous state
    // expected at the end.
    await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    auth.requireRecentLoginOnDelete = true;
    const error = await notifier.deleteUserAccount().catch((e: unknown) => e);
    expect((error as AuthNotifierException).type).toBe(
      ORVOAuthNotifierExceptionType.requiresReauthentication,
    );
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
  });

  it("pushes the token on sign-in only when asked, and never fails its caller", async () => {
    auth.addAccount("fan@x.test", "secret1", "Fan");
    const signIn: ICredentialAuthProvider = {
      ...provider(undefined),
      signIn: async () => {
        // Signs in on the platform for real, so the push that follows finds a user id and the name
        // Fan.
        await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
        return undefined;
      },
    };
    const quiet = await start(false);
    await quiet.signInWithCredentials(signIn, "fan@x.test", "secret1");
    expect(updates).toEqual([]);

    // A signed-in start pushes too.
    const pushing = await start(true);
    expect(updates).toHaveLength(1);
    // Clears the update made by the signed-in start, so the next assertion counts only the push
    // from the sign-in itself.
    updates.length = 0;
    logs.length = 0;
    await pushing.signInWithCredentials(signIn, "fan@x.test", "secret1");
    expect(updates).toEqual([[(p.messaging as MemoryMessaging).token, auth.current, "Fan"]]);
    expect(logs).toEqual(["ORVOAuthNotifier: Successfully updated FCM token"]);

    // With messaging unavailable there is no token, so the push stops before it reaches the
    // registrar.
    (p.messaging as MemoryMessaging).available = false;
    logs.length = 0;
    await pushing.pushFcmToken();
    expect(logs).toEqual(["ORVOAuthNotifier: FCM token or user id is null"]);

    (p.messaging as MemoryMessaging).available = true;
    registrar.updateFcmToken = async () => {
      throw new Error("offline");
    };
    logs.length = 0;
    // Resolves although the registrar throws; the failure shows up only in the log.
    await pushing.pushFcmToken();
    expect(logs).toEqual(["ORVOAuthNotifier: Failed to update FCM token with error: Error: offline"]);
  });
});
