/*
 * Runs ApiKeyAuthNotifier against an in-memory platform and a test backend that records the
 * requests it receives. The platform is replaced before each test, while start() makes a new store
 * on the current platform, so two start() calls in one test play two launches that share device
 * id, account and secure storage. The tests then compare the notifier's state, the token in the
 * store, the stored registration and the recorded requests. Where only later traffic matters, the
 * request list is emptied after the start, because the start itself may register the device.
 */
import { createHmac } from "node:crypto";
import { createStore } from "jotai/vanilla";
import {
  AuthProviderId,
  DomainConfig,
  domainConfigProvider,
  ORVOEnvironment,
  ORVOSourceType,
  overrideProvider,
  preferencesStoreProvider,
  token,
} from "orvo_domain";
import { DeviceRegistration } from "orvo_domain/devices";
import { beforeEach, describe, expect, it } from "vitest";
import { readLocalEnv } from "../../tools/backend/env.ts";
import { sharedTestBackend } from "../../tools/backend/test-backend.ts";
import { DEVICE_ID_KEY } from "../core/device/index.ts";
import { PreferencesStore } from "../core/stores/index.ts";
import type { MemoryAuth } from "../platform/auth/memory.ts";
import type { MemoryCrashReporter } from "../platform/crash-reporter/memory.ts";
import type { MemoryMessaging } from "../platform/messaging/memory.ts";
import type { MemoryPreferences } from "../platform/preferences/memory.ts";
import { createPlatform, type Platform, setPlatform } from "../platform/registry.ts";
import type { MemorySecureStorage } from "../platform/secure-storage/memory.ts";
import { ANONYMOUS_USER_NAME, ApiKeyAuthNotifier, DEVICE_REGISTRATION_KEY } from "./api-key-auth-notifier.ts";
import { AuthNotifierException, ORVOAuthNotifierExceptionType, ORVOAuthState } from "./auth-state.ts";
import { authNotifierFactoryProvider, bindAuthNotifierHost, state } from "./state.ts";
import type { ICredentialAuthProvider, ISocialAuthProvider } from "./types.ts";

/**
 * The notifier signs with this key and the first test recomputes the HMAC with it, so both sides
 * must read the same value.
 */
const prodKey = readLocalEnv().VITE_PROD_SIGNING_KEY!;
const backend = sharedTestBackend();
let p: Platform;
let auth: MemoryAuth;
let messaging: MemoryMessaging;
// setPlatform has to come before start(): the notifier's constructor takes messaging and the crash
// reporter from the registered platform. The casts give the tests the memory versions' extra
// controls, such as addAccount and deletions.
beforeEach(() => {
  p = createPlatform("test");
  setPlatform(p);
  auth = p.auth as MemoryAuth;
  messaging = p.messaging as MemoryMessaging;
});

/**
 * A POST is a registration and a PUT is a refresh. Both helpers filter at call time, so they see
 * what has arrived since the list was last emptied.
 */
const posts = () => backend.requests.filter((r) => r.method === "POST" && r.path.endsWith("/devices"));
const puts = () => backend.requests.filter((r) => r.method === "PUT");
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as Record<string, string>;
/**
 * Answers undefined when no record is stored, but throws on an unreadable one, so a broken record
 * can't pass for a missing one.
 */
const storedRegistration = () => {
  const text = (p.secureStorage as MemorySecureStorage).values.get(DEVICE_REGISTRATION_KEY);
  return text === undefined ? undefined : DeviceRegistration.fromJsonText(text);
};
const storedDeviceId = () => (p.preferences as MemoryPreferences).values.get(DEVICE_ID_KEY);

/** One app start on the current platform: a new store, the notifier, its restore awaited. */
async function start(keys = { prod: prodKey, dev: "d".repeat(40) }) {
  const store = createStore();
  // The host and all overrides must be in place before store.get(state) below. That read builds
  // the notifier, and its constructor starts the restore at once.
  bindAuthNotifierHost(store);
  overrideProvider(
    store,
    authNotifierFactoryProvider,
    (store) => new ApiKeyAuthNotifier(store, { signingKeys: keys }),
  );
  overrideProvider(store, preferencesStoreProvider, await PreferencesStore.create(p.preferences));
  // The domain is set to dev on purpose to differ from the notifier, whose own environment is
  // fixed to prod; the signature is still expected to use the production key.
  overrideProvider(
    store,
    domainConfigProvider,
    new DomainConfig({
      devBaseUrl: backend.baseUrl,
      prodBaseUrl: backend.baseUrl,
      environment: ORVOEnvironment.dev,
      sourceType: ORVOSourceType.oas2,
      userAgent: "orvo-test",
      loginProviders: [AuthProviderId.inHouse, AuthProviderId.google],
      logNetworkTraffic: false,
      devDecryptionKey: backend.key,
    }),
  );
  const notifier = store.get(state) as ApiKeyAuthNotifier;
  // Turns the restore's outcome into a value, undefined on success or else the error, so that a
  // test of a failed start can go on to check state and storage.
  const restoreError = await notifier.restored.then(
    () => undefined,
    (e: unknown) => e,
  );
  return { store, notifier, restoreError };
}

describe("session restore", () => {
  it("first start: anonymous account, one signed registration, token and record kept", async () => {
    const { store, notifier, restoreError } = await start();
    expect(restoreError).toBeUndefined();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    expect(auth.currentUser()?.isAnonymous).toBe(true);
    expect(posts()).toHaveLength(1);
    const post = posts()[0]!;
    expect(bodyOf(post)).toMatchObject({
      device_key: storedDeviceId(),
      device_os: "android",
      fcm_user_id: auth.currentUser()!.uid,
      user_name: ANONYMOUS_USER_NAME,
      fcm_token: messaging.token,
    });
    // The signature is the HMAC of the raw body the server received, with the production key.
    expect(post.headers["x-mobile-key"]).toBe(createHmac("sha256", prodKey).update(post.body).digest("hex"));
    const registration = storedRegistration()!;
    expect(registration.deviceKey).toBe(storedDeviceId());
    // registerDeviceWithRetry puts one access token in both places, so the store and the record
    // must agree.
    expect(store.get(token)).toBe(registration.apiKey);
    // The start leaves this flag false, so the next start on the same platform isn't taken for a
    // first run.
    expect((p.preferences as MemoryPreferences).values.get("orvo_domain_is_first_app_run")).toBe(false);
  });

  it("second start with an unchanged device id sends nothing and reuses the token", async () => {
    const first = await start();
    // Truncating keeps the same array object, so the backend and the helpers go on sharing it;
    // whatever shows up below was sent by the second start.
    backend.requests.length = 0;
    const second = await start();
    expect(backend.requests).toEqual([]);
    // The second store is new and no request was made, so this token can only have come from the
    // stored record.
    expect(second.store.get(token)).toBe(first.store.get(token));
    expect(second.notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
  });

  it("second start of a signed-in fan keeps the account and states its name", async () => {
    await start();
    // The empty display name is the point: the state expected below then carries the e-mail
    // address as the name.
    auth.addAccount("fan@x.test", "secret1", "");
    await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    backend.requests.length = 0;
    const { notifier } = await start();
    // The stored record still names the anonymous user of the first start. The restore compares
    // the device id and not the user, so it reuses the record and sends nothing.
    expect(backend.requests).toEqual([]);
    expect(String(notifier.state)).toBe("ORVOAuthState.onLoggedIn(userName: fan@x.test)");
  });

  it("a changed device id makes a new registration", async () => {
    await start();
    // The record keeps the old id while the preference now says "another-id". The comparison in
    // restoreSession fails and the device is registered under the new id.
    (p.preferences as MemoryPreferences).values.set(DEVICE_ID_KEY, "another-id");
    backend.requests.length = 0;
    await start();
    expect(posts().map((r) => bodyOf(r).device_key)).toEqual(["another-id"]);
    expect(storedRegistration()!.deviceKey).toBe("another-id");
  });

  it("a signed-in fan without a registration gets an anonymous account before registering", async () => {
    auth.addAccount("fan@x.test", "secret1", "Fan");
    await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    // No earlier start has cleared the flag here, so it is set by hand; the signed-in account then
    // meets the start as it would on a later run.
    (p.preferences as MemoryPreferences).values.set("orvo_domain_is_first_app_run", false);
    const { notifier } = await start();
    // Without a record the restore goes on to signInAnonymously, which takes the place of the
    // fan's account before the device is registered.
    expect(auth.currentUser()?.isAnonymous).toBe(true);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    expect(posts()).toHaveLength(1);
  });

  it("422 then 200: two requests with two device ids and push tokens, one record with the second id", async () => {
    // Queues one refusal: attempt 0 gets the 422, the device id and push token are renewed, and
    // attempt 1 goes through.
    backend.control.devices422 = 1;
    const { notifier } = await start();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    const [first, second] = posts().map(bodyOf);
    expect(posts()).toHaveLength(2);
    expect(first!.device_key).not.toBe(second!.device_key);
    expect(first!.fcm_token).not.toBe(second!.fcm_token);
    // One retry means one call of renewFcmToken, hence one deletion.
    expect(messaging.deletions).toBe(1);
    expect(storedRegistration()!.deviceKey).toBe(second!.device_key);
    // The preference must hold the id that was accepted; otherwise the next start would find a
    // mismatch and register again.
    expect(storedDeviceId()).toBe(second!.device_key);
  });

  it("422 three times: three requests, unknown, token and stored record unchanged", async () => {
    const { notifier, store } = await start();
    const earlier = store.get(token);
    const kept = storedRegistration()!;
    backend.requests.length = 0;
    // Three refusals use up attempts 0, 1 and 2. A 422 on attempt 2 isn't retried, so no fourth
    // request follows.
    backend.control.devices422 = 3;
    const error = await notifier.registerDeviceWithRetry().catch((e: unknown) => e);
    expect(posts()).toHaveLength(3);
    expect(new Set(posts().map((r) => bodyOf(r).device_key)).size).toBe(3);
    expect(error).toEqual(new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown));
    // The token and the record are written after registerDevice has returned, so a run of refusals
    // leaves the earlier ones in place.
    expect(store.get(token)).toBe(earlier);
    expect(storedRegistration()!.equals(kept)).toBe(true);
  });

  it("422 three times at start ends signed out with unknown", async () => {
    backend.control.devices422 = 3;
    const { notifier, restoreError, store } = await start();
    expect(posts()).toHaveLength(3);
    // restoreSession passes the text "Unknown error" itself, while the expected exception is built
    // without one; the comparison holds because that is also the default message.
    expect(restoreError).toEqual(new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown));
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
    expect(store.get(token)).toBeUndefined();
    expect(storedRegistration()).toBeUndefined();
  });

  it("without a push token fails with unknown and sends nothing", async () => {
    // getToken then yields undefined, and registerDeviceWithRetry stops before it reaches the
    // registrar.
    messaging.available = false;
    const { restoreError, notifier } = await start();
    expect((restoreError as AuthNotifierException).type).toBe(ORVOAuthNotifierExceptionType.unknown);
    expect(backend.requests).toEqual([]);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
  });

  it("a wrong signing key gets 401, ends signed out and reports the failure", async () => {
    // The valid key sits in the dev slot, so a notifier that picked the dev key would succeed and
    // fail this test. A 401 isn't retried, hence the single POST.
    const { restoreError, notifier, store } = await start({ prod: "x".repeat(40), dev: prodKey });
    expect(posts()).toHaveLength(1);
    expect(restoreError).toBeInstanceOf(AuthNotifierException);
    // Expects exactly one report, although two separate handlers in the constructor are chained to
    // the same restore promise.
    expect((p.crashReporter as MemoryCrashReporter).reports).toEqual([
      { error: "AuthNotifierException: Unknown error", context: undefined },
    ]);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
    expect(store.get(token)).toBeUndefined();
  });

  it("an unreadable stored registration fails with the read error before any request", async () => {
    await start();
    // Valid JSON with fields missing, so the failure comes from building the registration and not
    // from parsing the text.
    (p.secureStorage as MemorySecureStorage).values.set(DEVICE_REGISTRATION_KEY, '{"deviceKey":"k"}');
    backend.requests.length = 0;
    const { restoreError, notifier } = await start();
    // The record is read outside restoreSession's try block, so the original TypeError arrives
    // without being wrapped in an AuthNotifierException.
    expect(restoreError).toBeInstanceOf(TypeError);
    expect(restoreError).not.toBeInstanceOf(AuthNotifierException);
    expect(backend.requests).toEqual([]);
    // restoreSession sets no state on this path; this is the state the notifier already had.
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
  });
});

/**
 * A provider with a fixed answer: undefined means success, any text an error. onSignIn runs before
 * the answer, so the platform account has already changed when the notifier sees success.
 */
const credentials = (
  result: string | undefined,
  onSignIn?: () => Promise<void>,
): ICredentialAuthProvider => ({
  signIn: async () => {
    await onSignIn?.();
    return result;
  },
  signUp: async () => result,
  signOut: async () => undefined,
});
const social = (result: string | undefined): ISocialAuthProvider => ({
  id: AuthProviderId.google,
  signIn: async () => result,
  signOut: async () => undefined,
});

describe("operations", () => {
  // Returns a notifier that is still anonymous. The fan is signed in when a test hands the
  // provider to signInWithCredentials, and the start's POST is already dropped from the list.
  async function signedInFan() {
    auth.addAccount("fan@x.test", "secret1", "Fan");
    const started = await start();
    backend.requests.length = 0;
    // The sign-in must really happen on the memory platform, since the refresh reads user id and
    // name from there and not from the provider's answer.
    const provider = credentials(undefined, async () => {
      await auth.signInWithEmailAndPassword("fan@x.test", "secret1");
    });
    return { ...started, provider };
  }

  it("a sign-in refreshes the registration with the new user and states the name", async () => {
    const { notifier, provider, store } = await signedInFan();
    const apiKey = store.get(token);
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    expect(String(notifier.state)).toBe("ORVOAuthState.onLoggedIn(userName: Fan)");
    // Exactly one PUT with three fields. The device id and signature belong to registration; a
    // refresh is authorised by the bearer token instead.
    expect(puts().map(bodyOf)).toEqual([
      { fcm_token: messaging.token, fcm_user_id: auth.currentUser()!.uid, user_name: "Fan" },
    ]);
    expect(puts()[0]!.headers.authorization).toBe(`Bearer ${apiKey}`);
    const info = storedRegistration()!.deviceInfo;
    expect([info.firUserID, info.userName]).toEqual([auth.currentUser()!.uid, "Fan"]);
    // The refresh rewrites the device info but keeps the access token, so the record stays usable
    // at the next start.
    expect(storedRegistration()!.apiKey).toBe(apiKey);
  });

  it("a refresh failure clears the token and ends signed out", async () => {
    const { notifier, provider, store } = await signedInFan();
    // Makes the next PUT fail after the platform sign-in has succeeded, which separates a refresh
    // failure from a sign-in failure.
    backend.control.devicesPutFail = 1;
    const error = await notifier
      .signInWithCredentials(provider, "fan@x.test", "secret1")
      .catch((e: unknown) => e);
    expect((error as AuthNotifierException).type).toBe(ORVOAuthNotifierExceptionType.unknown);
    expect(store.get(token)).toBeUndefined();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedOut);
  });

  // Each row holds a label, the call to run and the text it must throw. "canceled" from a
  // credential provider counts as an ordinary error, unlike the social case in the next test.
  it.each<[string, (n: ApiKeyAuthNotifier) => Promise<void>, string]>([
    ["credential sign-in error", (n) => n.signInWithCredentials(credentials("Bad"), "a", "b"), "Bad"],
    [
      "credential sign-in canceled",
      (n) => n.signInWithCredentials(credentials("canceled"), "a", "b"),
      "canceled",
    ],
    ["social sign-in error", (n) => n.signInWithSocial(social("Failed to authorize")), "Failed to authorize"],
  ])("a %s restores the previous state and throws the text", async (_, run, text) => {
    const { notifier } = await start();
    const error = await run(notifier).catch((e: unknown) => e);
    expect(error).toEqual(new AuthNotifierException(ORVOAuthNotifierExceptionType.unknown, text));
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
  });

  it("a canceled social sign-in keeps the anonymous state and token, and says nothing", async () => {
    const { notifier, store } = await start();
    const before = store.get(token);
    const seen: string[] = [];
    // The listener is added once the restore has ended, so the list holds nothing but the states
    // of this sign-in.
    notifier.addListener((s) => seen.push(String(s)));
    await expect(notifier.signInWithSocial(social("canceled"))).resolves.toBeUndefined();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    expect(store.get(token)).toBe(before);
    expect(seen).toEqual(["ORVOAuthState.onLoading()", "ORVOAuthState.onLoggedInAnonymously()"]);
    // A canceled sign-in returns before the refresh, so the backend hears nothing.
    expect(puts()).toEqual([]);
  });

  it("a failed sign-up leaves the fan anonymous", async () => {
    const { notifier } = await start();
    const error = await notifier
      .signUpWithCredentials(credentials("The password provided is too weak."), "a@b.c", "x", "n")
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe("The password provided is too weak.");
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
  });

  it("sign-out ends in a new anonymous account whose token and user are re-sent", async () => {
    const { notifier, provider } = await signedInFan();
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    // Drops the PUT of the sign-in, so the single PUT found below belongs to the sign-out.
    backend.requests.length = 0;
    await notifier.signOut();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    expect(auth.currentUser()?.isAnonymous).toBe(true);
    // The new anonymous account has no name of its own, so the notifier's fallback name is sent.
    expect(puts().map((r) => bodyOf(r).user_name)).toEqual([ANONYMOUS_USER_NAME]);
  });

  it("deleting a stale session asks for re-authentication and keeps the state", async () => {
    const { notifier, provider } = await signedInFan();
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    const before = notifier.state;
    // Makes the memory platform refuse the deletion, which the notifier maps to its own exception
    // type.
    auth.requireRecentLoginOnDelete = true;
    const error = await notifier.deleteUserAccount().catch((e: unknown) => e);
    expect((error as AuthNotifierException).type).toBe(
      ORVOAuthNotifierExceptionType.requiresReauthentication,
    );
    expect((error as Error).message).toBe(
      "To ensure security, please verify your identity before proceeding with this action.",
    );
    // toBe compares identity: the very state object from before the call is put back, not an equal
    // copy.
    expect(notifier.state).toBe(before);
  });

  it("deleting the account signs in anonymously and refreshes", async () => {
    const { notifier, provider } = await signedInFan();
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    backend.requests.length = 0;
    await notifier.deleteUserAccount();
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    expect(auth.currentUser()?.isAnonymous).toBe(true);
    // Deleting the account doesn't end the device registration; one refresh moves it to the new
    // anonymous user.
    expect(puts()).toHaveLength(1);
  });

  it("a password reset records the mail, ends anonymous and sends nothing; a failure carries the text", async () => {
    // The account exists but nobody signs in to it, so the notifier is anonymous before and after
    // the reset.
    auth.addAccount("fan@x.test", "secret1");
    const { notifier } = await start();
    backend.requests.length = 0;
    await notifier.requestPasswordReset("fan@x.test");
    expect(auth.passwordResets).toEqual(["fan@x.test"]);
    expect(notifier.state).toBe(ORVOAuthState.onLoggedInAnonymously);
    // A reset changes neither user nor push token, so there is nothing to refresh.
    expect(backend.requests).toEqual([]);
    const error = await notifier.requestPasswordReset("nobody@x.test").catch((e: unknown) => e);
    expect(error).toEqual(
      new AuthNotifierException(
        ORVOAuthNotifierExceptionType.unknown,
        "There is no user record corresponding to this identifier.",
      ),
    );
  });

  it("announces field-less states only when they change, every onLoggedIn", async () => {
    const { notifier, provider } = await signedInFan();
    const seen: string[] = [];
    notifier.addListener((s) => seen.push(String(s)));
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    // Signing in the same fan again gives a state with the same text, and listeners must still
    // hear both the loading and the signed-in state.
    await notifier.signInWithCredentials(provider, "fan@x.test", "secret1");
    expect(seen).toEqual([
      "ORVOAuthState.onLoading()",
      "ORVOAuthState.onLoggedIn(userName: Fan)",
      "ORVOAuthState.onLoading()",
      "ORVOAuthState.onLoggedIn(userName: Fan)",
    ]);
  });
});
