/*
 * Starts the app against a local backend with the phone's messaging adapter running over a mocked
 * plugin. The modules are loaded once before the tests; startOnPhone then builds a new platform
 * and store per test, and reads the auth state to set off the session restore. The tests follow
 * the push token from the plugin through device registration to the published access token, and
 * check that without a token nothing is sent or stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readLocalEnv } from "../../tools/backend/env.ts";
import { sharedTestBackend } from "../../tools/backend/test-backend.ts";

// The phone's messaging plugin: a token, or none (no plugin, no Firebase files, no Play services).
const plugin = vi.hoisted(() => ({
  getToken: vi.fn(),
  deleteToken: vi.fn(async () => undefined),
  requestPermissions: vi.fn(async () => ({ receive: "granted" })),
  checkPermissions: vi.fn(async () => ({ receive: "granted" })),
  subscribeToTopic: vi.fn(async () => undefined),
  unsubscribeFromTopic: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
// Vitest moves vi.mock above the imports, so the object its factory hands out has to be created by
// vi.hoisted.
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin }));

const PUSH_TOKEN = "native-fcm-token-7c41";
const backend = sharedTestBackend();
/**
 * A function rather than a list, so each call filters the requests recorded up to that moment.
 */
const posts = () => backend.requests.filter((r) => r.method === "POST" && r.path.endsWith("/devices"));

/** The app's modules, loaded once with production settings that point at the local backend. */
async function loadApp() {
  // The variables must be stubbed before the imports below: build-settings copies them into
  // `settings` when it is first evaluated, and later stubs would not reach it.
  vi.stubEnv("VITE_PROD_BASE_URL", backend.baseUrl);
  vi.stubEnv("VITE_PROD_SIGNING_KEY", readLocalEnv().VITE_PROD_SIGNING_KEY!);
  vi.stubEnv("VITE_PROD_DECRYPTION_KEY", backend.key);
  return {
    registry: await import("../platform/registry.ts"),
    messaging: await import("../platform/messaging/capacitor.ts"),
    startup: await import("./startup.ts"),
    accounts: await import("../accounts/index.ts"),
    notifications: await import("../notifications/index.ts"),
    stores: await import("../core/stores/index.ts"),
    domain: await import("orvo_domain"),
  };
}
/**
 * Filled by beforeAll, so it can be read inside hooks and tests but not while the describe body is
 * being collected.
 */
let app: Awaited<ReturnType<typeof loadApp>>;
beforeAll(async () => {
  app = await loadApp();
}, 60_000);
afterAll(() => vi.unstubAllEnvs());

/** One app start with the phone's messaging, up to the end of the session restore. */
async function startOnPhone() {
  const { registry, messaging, startup, accounts, domain } = app;
  const p = registry.createPlatform("test");
  // Messaging is swapped before the platform is registered, so code that calls platform() during
  // start-up already finds the adapter over the mocked plugin.
  p.messaging = new messaging.CapacitorMessaging({ launchTapWaitMs: 0 });
  registry.setPlatform(p);
  const logs: string[] = [];
  // Attached before startApp, so lines logged by start-up and by the restore are both collected.
  const removeSink = domain.addLogSink((line) => logs.push(line));
  const { store } = await startup.startApp();
  // The first read of the auth state starts the session restore, as the launch screen's does.
  const notifier = store.get(accounts.state) as InstanceType<typeof accounts.ApiKeyAuthNotifier>;
  // Turns a rejection into a value: undefined means the restore succeeded, anything else is its
  // error. Both kinds of test can then go on to inspect the store.
  const restoreError = await notifier.restored.then(
    () => undefined,
    (e: unknown) => e,
  );
  // Detached once the restore has settled; a sink left in place would also collect the lines of
  // later starts.
  removeSink();
  return { p, store, notifier, restoreError, accessToken: () => store.get(domain.token), accounts, logs };
}

beforeEach(() => {
  // Drops the previous test's answer and recorded calls, so each test has to state what getToken
  // gives. The plugin's other functions keep their default answers.
  plugin.getToken.mockReset();
});

describe("start-up on the phone", () => {
  it("registers the device with the native push token and publishes the access token", async () => {
    plugin.getToken.mockResolvedValue({ token: PUSH_TOKEN });
    const { notifier, restoreError, accessToken, accounts, logs } = await startOnPhone();
    expect(restoreError).toBeUndefined();
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0]!.body)).toMatchObject({ fcm_token: PUSH_TOKEN, device_os: "android" });
    expect(accessToken()).toMatch(/^local-access-/);
    expect(notifier.state).toBe(accounts.ORVOAuthState.onLoggedInAnonymously);
    // The match on the access token above has already proved that it is defined. Comparing the
    // filtered lines with an empty list shows the offending lines when the check fails.
    expect(logs.filter((l) => l.includes(PUSH_TOKEN) || l.includes(accessToken()!))).toEqual([]);
  });

  // Three shapes of the same situation: a rejection with a code, a rejection without one, and a
  // successful answer holding an empty token. All must end in the same state.
  it.each([
    [
      "the plugin is missing",
      () => Promise.reject(Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" })),
    ],
    ["Firebase is not configured", () => Promise.reject(new Error("Default FirebaseApp is not initialized"))],
    ["the plugin has no token", () => Promise.resolve({ token: "" })],
  ])(
    "without a token (%s) sends nothing, stays signed out and throws nothing past start-up",
    async (_case, answer) => {
      plugin.getToken.mockImplementation(answer);
      const { p, notifier, restoreError, accessToken, accounts } = await startOnPhone();
      expect(restoreError).toBeInstanceOf(accounts.AuthNotifierException);
      expect((restoreError as InstanceType<typeof accounts.AuthNotifierException>).type).toBe(
        accounts.ORVOAuthNotifierExceptionType.unknown,
      );
      expect(posts()).toEqual([]);
      expect(accessToken()).toBeUndefined();
      expect(notifier.state).toBe(accounts.ORVOAuthState.onLoggedOut);
      // The restore's failure goes to the crash reporter, as an unawaited start-up task's does.
      const crashes = (p.crashReporter as unknown as { reports: { error: string }[] }).reports;
      // Nothing awaits the report, so it may arrive after the restore has settled; hence polling
      // instead of a single check.
      await vi.waitFor(() => expect(crashes).toHaveLength(1));
      // The push set-up of the launch screen runs to its end too, and stores no token.
      const { initNotifications } = await import("../notifications/index.ts");
      const { PreferencesStore } = await import("../core/stores/index.ts");
      await expect(initNotifications(await PreferencesStore.create(p.preferences))).resolves.toBeUndefined();
      // Checks for the key itself, so storing an empty token would fail too.
      expect((p.preferences as unknown as { values: Map<string, unknown> }).values.has("fcmToken")).toBe(
        false,
      );
    },
  );
});
