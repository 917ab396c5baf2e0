/*
 * Runs the settings notifier against a test store and the in-memory messaging of the test
 * platform. The open helper builds a store from the shared fixture and the given preferences,
 * waits for the stored switches and returns handles to read and change them. The tests then
 * compare three results of a switch: the topic calls in order, the stored preference and the
 * published state. Because topic calls and writes are not awaited by the notifier, many tests let
 * timers run before they look.
 */
import { addLogSink, preferencesStoreProvider } from "orvo_domain";
import { current, PushTopic, Sport, sportDefaults } from "orvo_domain/app-config";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ORVOAuthState } from "../../accounts/index.ts";
import type { PreferencesStore } from "../../core/stores/index.ts";
import type { MemoryMessaging } from "../../platform/messaging/memory.ts";
import { createPlatform, platform, setPlatform } from "../../platform/registry.ts";
import { sportsState } from "../../sports/index.ts";
import { createTestStore } from "../../testing/test-store.ts";
import { SettingsState, settingsProvider, settingsState } from "./settings-state.ts";

/**
 * Changes must be made before open is called, which passes these values to the store; beforeEach
 * puts the usual ones back.
 */
const fixture = {
  sports: [] as Sport[],
  pushTopics: [] as PushTopic[],
  auth: ORVOAuthState.onLoggedOut,
};

const sport = (id: number, pushTopic?: string, isEnabled = true) =>
  new Sport({ ...sportDefaults, id, title: `Sport ${id}`, pushTopic, isEnabled });

/**
 * Five turns of zero-delay timers give chained work that no returned promise covers time to
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Looked up on each call because beforeEach installs a new platform for every test.
 */
const messaging = () => platform().messaging as MemoryMessaging;
let logs: string[];
let removeSink: () => void;

/**
 * The keys of stored are the preference names the notifier uses, such as custom_topic_tickets. The
 * returned state is a function, so a test reads the value after a change and not the one from
 * opening.
 */
async function open(stored: Record<string, string | boolean> = {}) {
  const store = await createTestStore({
    config: () => ({ sports: fixture.sports, pushTopics: fixture.pushTopics }),
    auth: fixture.auth,
    preferences: stored,
  });
  const preferences = store.get(preferencesStoreProvider) as PreferencesStore;
  // The launch screen has loaded the configuration, and the settings screen keeps the followed sports.
  await store.get(current);
  // A subscription keeps the atom mounted, as a visible screen would.
  store.sub(sportsState, () => undefined);
  store.sub(settingsState, () => undefined);
  // Covers the notifier's own reads only; the settle after it leaves time for other work already
  // started, such as the followed sports.
  await store.get(settingsProvider).loaded;
  await settle();
  return { store, preferences, notifier: store.get(settingsProvider), state: () => store.get(settingsState) };
}

beforeEach(() => {
  // A new platform also means an empty list of topic calls.
  setPlatform(createPlatform("test"));
  // Sport 3 has no topic and sport 4 is disabled, so the expected calls show which of the two is
  // left out.
  fixture.sports = [sport(1, "t1"), sport(2, "t2"), sport(3), sport(4, "t4", false)];
  fixture.pushTopics = [new PushTopic("Breaking", "breaking"), new PushTopic("Tickets", "tickets")];
  fixture.auth = ORVOAuthState.onLoggedOut;
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
// Without this, the sinks of earlier tests would stay registered and keep receiving lines.
afterEach(() => removeSink());

describe("loadSettings", () => {
  it("takes the defaults for what is not stored", async () => {
    const { state } = await open();
    const s = state();
    // Nothing is stored, so both main switches start on, while the custom topics below start off.
    expect([s.userName, s.isNotificationsOn, s.locationNotificationIsOn]).toEqual([undefined, true, true]);
    expect([...s.customPushTopics].map(([t, on]) => [t.topicName, on])).toEqual([
      ["breaking", false],
      ["tickets", false],
    ]);
  });

  it("reads the stored switches and the signed-in name", async () => {
    fixture.auth = ORVOAuthState.onLoggedIn("Pat");
    // The location switch is stored under localNotificationIsOn, whatever the state's field is
    // called.
    const { state } = await open({
      isNotificationsOn: false,
      localNotificationIsOn: false,
      custom_topic_tickets: true,
    });
    const s = state();
    expect([s.userName, s.isNotificationsOn, s.locationNotificationIsOn]).toEqual(["Pat", false, false]);
    expect([...s.customPushTopics.values()]).toEqual([false, true]);
  });

  it("has no custom topics without them in the configuration", async () => {
    fixture.pushTopics = [];
    const { state } = await open();
    expect(state().customPushTopics.size).toBe(0);
  });
});

describe("toggleAllNotifications", () => {
  it("off: the default topic and every sport's topic, followed or not, custom topics untouched", async () => {
    const { notifier, preferences, state } = await open({ sports: "[1]", custom_topic_breaking: true });
    await notifier.toggleAllNotifications();
    await settle();
    // Only sport 1 is followed, yet t2 and the disabled sport's t4 are left too. Sport 3 adds no
    // call because it has no topic.
    expect(messaging().topicCalls).toEqual([
      "unsubscribe:default",
      "unsubscribe:t1",
      "unsubscribe:t2",
      "unsubscribe:t4",
    ]);
    expect(logs).toContain("unsubscribing from default");
    expect(preferences.readNow("bool", "isNotificationsOn")).toBe(false);
    expect(state().isNotificationsOn).toBe(false);
    // Breaking was stored as on and stays on, so the main switch does not reach into the custom
    // ones.
    expect([...state().customPushTopics.values()]).toEqual([true, false]);
  });

  it("on: the stored default topic and only the followed sports' topics", async () => {
    // Sports 2 and 3 are followed, but 3 has no topic, which leaves t2 next to the stored default
    // topic.
    const { notifier } = await open({ isNotificationsOn: false, defaultTopic: "all-fans", sports: "[2,3]" });
    await notifier.toggleAllNotifications();
    await settle();
    expect(messaging().topicCalls).toEqual(["subscribe:all-fans", "subscribe:t2"]);
    expect(logs).toContain("subscribing to all-fans");
  });

  it("subscribes directly, without asking for permission", async () => {
    // A denied permission must not hold back the subscribe call. No sport is followed here, so the
    // default topic is the only one expected.
    messaging().permissionStatus = "denied";
    const { notifier } = await open({ isNotificationsOn: false });
    await notifier.toggleAllNotifications();
    expect(messaging().topicCalls).toEqual(["subscribe:default"]);
  });
});

describe("toggleCustomTopic", () => {
  it("switches the topic at the index in configuration order and stores it", async () => {
    const { notifier, preferences, state } = await open();
    // Index 1 is the second topic of the fixture, Tickets.
    notifier.toggleCustomTopic(1);
    await settle();
    expect(messaging().topicCalls).toEqual(["subscribe:tickets"]);
    expect(preferences.readNow("bool", "custom_topic_tickets")).toBe(true);
    expect([...state().customPushTopics.values()]).toEqual([false, true]);
    // The same index has to reach the same topic again, which holds only if a switch keeps its
    // place in the map.
    notifier.toggleCustomTopic(1);
    await settle();
    expect(messaging().topicCalls).toEqual(["subscribe:tickets", "unsubscribe:tickets"]);
  });

  it("logs a bad index and keeps the state", async () => {
    const { notifier, state } = await open();
    const before = state();
    notifier.toggleCustomTopic(5);
    // Checks identity, so even an equal copy of the state would fail.
    expect(state()).toBe(before);
    expect(logs.some((l) => l.includes("Invalid custom topic index: 5"))).toBe(true);
  });
});

describe("setLocationNotificationIsOn", () => {
  it("stores the flag and keeps the other fields", async () => {
    fixture.auth = ORVOAuthState.onLoggedIn("Pat");
    const { notifier, preferences, state } = await open({
      isNotificationsOn: false,
      custom_topic_breaking: true,
    });
    // The state and the stored flag are both checked without a wait, so the setter has to take
    // effect at once.
    notifier.setLocationNotificationIsOn(false);
    const s = state();
    expect([s.userName, s.isNotificationsOn, s.locationNotificationIsOn]).toEqual(["Pat", false, false]);
    expect([...s.customPushTopics.values()]).toEqual([true, false]);
    expect(preferences.readNow("bool", "localNotificationIsOn")).toBe(false);
  });
});

describe("SettingsState", () => {
  it("compares the topic map by contents", () => {
    // The topic in b differs from the one in a by its third argument and still counts as equal; c
    // differs in the switch value alone.
    const a = new SettingsState("x", true, true, new Map([[new PushTopic("A", "a"), true]]));
    const b = new SettingsState("x", true, true, new Map([[new PushTopic("A", "a", true), true]]));
    const c = new SettingsState("x", true, true, new Map([[new PushTopic("A", "a"), false]]));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(a.privacyPolicyUrl.endsWith("/privacy")).toBe(true);
    expect(a.termsOfUseUrl.endsWith("/terms")).toBe(true);
  });
});
