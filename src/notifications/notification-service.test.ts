/*
 * Runs the push notification code against in-memory platform services and a stubbed fetch.
 * Messages enter through the fake messaging or local-notification service, or by direct calls, and
 * the outcome is read from the posted reports, the analytics events, the log lines, the shown
 * notifications and the pending link action. Much of the reporting is started without being
 * awaited, so tests settle before they look. Variables are rebuilt before each test, and the
 * notification module's own state is reset with them.
 */
import type { KeyValueStore } from "orvo_domain";
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearPendingAction, pendingActionProvider } from "../core/links/index.ts";
import { createPreferencesStore } from "../core/stores/index.ts";
import type { MemoryAnalytics } from "../platform/analytics/memory.ts";
import type { MemoryAuth } from "../platform/auth/memory.ts";
import type { MemoryLocalNotifications } from "../platform/local-notifications/memory.ts";
import type { MemoryMessaging } from "../platform/messaging/memory.ts";
import type { AuthorizationStatus, PushMessage } from "../platform/messaging/types.ts";
import { MemoryPreferences } from "../platform/preferences/memory.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import {
  initNotifications,
  onLocalNotificationTap,
  resetNotificationsForTest,
  showForegroundNotification,
  subscribeDefaultTopic,
} from "./notification-service.ts";
import { collectorUrl, readPushNotificationId, reportPushEvent } from "./push-report.ts";

// Vitest hoists this call above the imports, so the modules under test see these settings from
// their first load.
vi.mock("../core/build-settings.ts", () => ({
  settings: { pushCollectorHost: "collector.test", pushCollectorCid: "CM-0123456789", partnerHosts: [] },
}));

interface Posted {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let logs: string[];
let removeSink: () => void;
let posted: Posted[];
/**
 * A number is the status the collector answers with; an Error makes the request itself fail, as a
 * broken connection would.
 */
let collectorStatus: number | Error;
let imageFails: boolean;
let messaging: MemoryMessaging;
let notifications: MemoryLocalNotifications;
let analytics: MemoryAnalytics;
let auth: MemoryAuth;
let rawPrefs: MemoryPreferences;
let preferences: KeyValueStore;

beforeEach(async () => {
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
  posted = [];
  collectorStatus = 200;
  imageFails = false;
  // One stub plays two servers: a POST is a report to the collector and is recorded, and any other
  // request is an image download answered with three bytes.
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    if (init?.method === "POST") {
      posted.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
      // The request is recorded before the failure is thrown, so a failed report still counts as
      // attempted.
      if (collectorStatus instanceof Error) throw collectorStatus;
      return new Response("{}", { status: collectorStatus });
    }
    if (imageFails) throw new TypeError("Failed to fetch");
    return new Response(new Uint8Array([1, 2, 3]));
  });
  // The same platform object is registered for the app code and kept here, so the casts give the
  // tests direct access to the memory services the code really uses.
  const p = createPlatform("test");
  setPlatform(p);
  messaging = p.messaging as MemoryMessaging;
  notifications = p.localNotifications as MemoryLocalNotifications;
  analytics = p.analytics as MemoryAnalytics;
  auth = p.auth as MemoryAuth;
  // The raw store stays reachable beneath the typed one, which lets tests check what was written
  // and under which key.
  rawPrefs = new MemoryPreferences();
  preferences = await createPreferencesStore(rawPrefs);
  // The pending action and the notification module's state live at module level and outlast a
  // test. Without these two calls a link or a finished initialisation would leak into the next
  // one.
  clearPendingAction(pendingActionProvider);
  resetNotificationsForTest();
});

afterEach(() => {
  removeSink();
  vi.unstubAllGlobals();
});

/**
 * A real timer is enough because the stubbed services answer without delay; it lets promise chains
 * that nobody awaits run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const reports = () => posted.map((p) => JSON.parse(p.body) as Record<string, unknown>);

const message = (data: Record<string, unknown>, notification?: PushMessage["notification"]): PushMessage =>
  notification ? { data, notification } : { data };

describe("readPushNotificationId", () => {
  // Numbers lose their fraction towards zero: 12.9 gives 12 and -3.7 gives -3. A text must be a
  // whole integer from end to end, so "12a" and " 5" give 0 where parseInt would give 12 and 5.
  // Everything else gives 0 too.
  it.each([
    [123, 123],
    [12.9, 12],
    [-3.7, -3],
    ["123", 123],
    ["-4", -4],
    ["12a", 0],
    ["", 0],
    [" 5", 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [{ id: 1 }, 0],
  ])("%j gives %d", (value, id) => {
    // The undefined row leaves the key out altogether, which is how a message without an id
    // arrives.
    const data = value === undefined ? {} : { _push_notification_id: value };
    expect(readPushNotificationId(message(data))).toBe(id);
  });
});

describe("collectorUrl", () => {
  // A bare host gets https in front, while a full address or a path from the root keeps its start.
  // Each ends in exactly one slash.
  it.each([
    ["collector.test", "https://collector.test/"],
    ["collector.test/", "https://collector.test/"],
    ["https://collector.test", "https://collector.test/"],
    ["/collector", "/collector/"],
  ])("%s posts to %s", (host, url) => {
    expect(collectorUrl(host)).toBe(url);
  });
});

describe("reportPushEvent", () => {
  it("posts the six keys in order to the collector's root over TLS, then sends the analytics event", async () => {
    await reportPushEvent(message({ _push_notification_id: "77" }, { title: "Kick-off" }), "opened");
    expect(posted).toHaveLength(1);
    expect(posted[0]!.url).toBe("https://collector.test/");
    expect(posted[0]!.headers).toEqual({ "content-type": "application/json", Accept: "application/json" });
    const report = reports()[0]!;
    // The key order is checked on its own because toMatchObject ignores order.
    expect(Object.keys(report)).toEqual(["cid", "pt", "pid", "uid", "uem", "unm"]);
    expect(report).toMatchObject({ cid: "CM-0123456789", pt: "opened", pid: 77, uem: "", unm: "" });
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(report["uid"]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(analytics.events).toEqual([
      { name: "push_notification_opened", params: { id: 77, title: "Kick-off" } },
    ]);
    expect(logs).toEqual([
      "Post request successful: 200",
      "Firebase Analytics: 77 - eventName push_notification_opened - title: Kick-off",
    ]);
  });

  it("sends the signed-in user's e-mail and name and a new uid each time", async () => {
    auth.addAccount("fan@corvane.test", "pw-123456", "Casey Fan");
    await auth.signInWithEmailAndPassword("fan@corvane.test", "pw-123456");
    await reportPushEvent(message({}), "delivered");
    await reportPushEvent(message({}), "delivered");
    const [a, b] = reports();
    expect(a).toMatchObject({ uem: "fan@corvane.test", unm: "Casey Fan", pid: 0, pt: "delivered" });
    // The uid belongs to the report and not to the user, so two reports of the same signed-in user
    // must differ.
    expect(a!["uid"]).not.toBe(b!["uid"]);
  });

  // The first row gets an answer with an error status, the second gets no answer. Neither may
  // reject the call or hold back the analytics event.
  it.each([
    [500, "Post request failed with status: 500"],
    [new TypeError("Failed to fetch"), "Error making POST request: TypeError: Failed to fetch"],
  ])("a collector answer %s is only logged; analytics still hears of the push", async (status, line) => {
    collectorStatus = status;
    await reportPushEvent(message({ title: "Data title" }), "delivered");
    expect(logs[0]).toBe(line);
    // "delivered" becomes the event name ending in "received". With no notification part, the
    // title is taken from the data.
    expect(analytics.events).toEqual([
      { name: "push_notification_received", params: { id: 0, title: "Data title" } },
    ]);
  });
});

describe("showForegroundNotification", () => {
  it("shows notification 0 whose payload is the data with the notification title", async () => {
    const data = { click_action: "A", click_action_value: "orvo-corvanemarlocks://settings", title: "old" };
    // The data carries its own title "old", so the payload check below proves that the
    // notification's title "T" replaces it.
    await showForegroundNotification(message(data, { title: "T", body: "B" }));
    await settle();
    const shown = notifications.current(0)!;
    expect(shown).toMatchObject({
      id: 0,
      title: "T",
      body: "B",
      channel: { id: "cm_notifications_default_id", name: "CM Notifications" },
      color: 0xff002b5c,
    });
    // The payload must carry the whole data part, since a later tap hands back nothing but this
    // text.
    expect(JSON.parse(shown.payload)).toEqual({ ...data, title: "T" });
    expect(reports().map((r) => r["pt"])).toEqual(["delivered"]);
  });

  // The fallback is for the payload alone; the notification itself keeps its title undefined, so
  // the user is not shown the placeholder words.
  it('uses "No title" only in the payload when the notification has no title', async () => {
    await showForegroundNotification(message({ a: "1" }, { body: "B" }));
    const shown = notifications.current(0)!;
    expect(shown.title).toBeUndefined();
    expect(JSON.parse(shown.payload)).toEqual({ a: "1", title: "No title" });
  });

  // Without a notification part there is nothing to display, but the delivery still counts.
  it("reports a data-only message without showing it", async () => {
    await showForegroundNotification(message({ click_action_value: "x" }));
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(reports().map((r) => r["pt"])).toEqual(["delivered"]);
  });

  it("attaches the images, and a failing image download ends before the notification is shown", async () => {
    await showForegroundNotification(
      message(
        {},
        { title: "T", androidImageUrl: "https://img.test/a.png", appleImageUrl: "https://img.test/b.png" },
      ),
    );
    // The Android image ends up as bytes in the big picture, the Apple one as a file whose path is
    // attached.
    expect(notifications.current(0)!.bigPicture).toEqual(new Uint8Array([1, 2, 3]));
    expect(notifications.current(0)!.attachmentPath).toMatch(/\/notification_image\.png$/);

    imageFails = true;
    // Empties the list in place, so that the empty list below says something about the second
    // message and not the first.
    notifications.shown.length = 0;
    await expect(
      showForegroundNotification(message({}, { title: "T", androidImageUrl: "https://img.test/a.png" })),
    ).rejects.toThrow();
    await settle();
    expect(notifications.shown).toEqual([]);
    // One report for each of the two messages: the failed download stops the display but not the
    // delivery report.
    expect(reports().map((r) => r["pt"])).toEqual(["delivered", "delivered"]);
  });
});

describe("taps and opened messages", () => {
  // Runs after the file-wide setup. Initialising first connects the handlers, and clearing the
  // lists afterwards leaves each test with its own reports only.
  beforeEach(async () => {
    await initNotifications(preferences);
    await settle();
    posted.length = 0;
    analytics.events.length = 0;
  });

  it("a tap on a shown notification reports opened once and sets the pending pair", async () => {
    messaging.deliverForeground(
      message({ click_action: "A", click_action_value: "orvo-corvanemarlocks://settings" }, { title: "T" }),
    );
    await settle();
    // Displaying the message has already reported "delivered". Dropping that report leaves just
    // what the tap causes.
    posted.length = 0;
    analytics.events.length = 0;
    expect(notifications.tap(0)).toBe(true);
    await settle();
    expect(reports().map((r) => r["pt"])).toEqual(["opened"]);
    expect([pendingActionProvider.action, pendingActionProvider.value]).toEqual([
      "A",
      "orvo-corvanemarlocks://settings",
    ]);
    // The title "T" reaches this event through the payload, as the tap brings no notification part
    // with it.
    expect(analytics.events).toEqual([{ name: "push_notification_opened", params: { id: 0, title: "T" } }]);
  });

  // The first payload is not JSON at all; the other two parse, but to an array and to null,
  // neither of which can serve as message data.
  it.each(["not json", "[1,2]", "null"])(
    "a tap with the payload %j opens and reports nothing",
    async (payload) => {
      expect(() => onLocalNotificationTap(payload)).toThrow();
      // The same payload again, this time by way of the handler that initialisation registered.
      notifications.tapWithPayload(payload);
      await settle();
      expect(posted).toEqual([]);
      expect(pendingActionProvider.action).toBeUndefined();
    },
  );

  it("a message opened from the tray is reported delivered and opened, then set as the pending pair", async () => {
    messaging.openMessage(
      message({ click_action: "A", click_action_value: "https://news.test/", _push_notification_id: 9 }),
    );
    // Read before settling on purpose: the link is pending as soon as the message is opened and
    // does not wait for the reports.
    expect(pendingActionProvider.value).toBe("https://news.test/");
    await settle();
    // The two reports run side by side, so their order is not part of the contract and the kinds
    // are sorted before comparing.
    expect(
      reports()
        .map((r) => r["pt"])
        .sort(),
    ).toEqual(["delivered", "opened"]);
    expect(analytics.events.map((e) => e.name).sort()).toEqual([
      "push_notification_opened",
      "push_notification_received",
    ]);
  });
});

describe("a message without a data part", () => {
  const withoutData = [
    ["no data", { notification: { title: "T", body: "B" } }],
    ["null data", { data: null, notification: { title: "T" } }],
    ["a text as data", { data: "x", notification: { title: "T" } }],
    ["nothing at all", {}],
  ] as const;
  // The type demands a data part, so the cast is needed to pass in messages that break it.
  const bare = (m: object) => m as unknown as PushMessage;

  it.each(withoutData)("with %s is reported delivered in the foreground", async (_name, m) => {
    await expect(showForegroundNotification(bare(m))).resolves.toBeUndefined();
    await settle();
    // Without data there is no id to read, so the report carries 0.
    expect(reports().map((r) => [r["pt"], r["pid"]])).toEqual([["delivered", 0]]);
  });

  it.each(withoutData)("with %s opens from the tray without a pending pair", async (_name, m) => {
    await initNotifications(preferences);
    await settle();
    posted.length = 0;
    expect(() => messaging.openMessage(bare(m))).not.toThrow();
    await settle();
    expect(
      reports()
        .map((r) => r["pt"])
        .sort(),
    ).toEqual(["delivered", "opened"]);
    expect(pendingActionProvider.action).toBeUndefined();
    // An error that was caught and logged would not fail the checks above; searching the log makes
    // sure none occurred.
    expect(logs.filter((line) => line.includes("TypeError"))).toEqual([]);
  });

  it.each(withoutData)("with %s is reported from the background", async (_name, m) => {
    await initNotifications(preferences);
    await settle();
    posted.length = 0;
    await messaging.deliverBackground(bare(m));
    await settle();
    expect(reports().map((r) => r["pt"])).toEqual(["delivered"]);
  });
});

describe("initNotifications", () => {
  // The second call must change nothing. A repeated set-up would ask for permission twice and
  // connect a second listener, and the one foreground message would then be shown twice.
  it("stores the token without logging it, handles the initial message, and runs once per process", async () => {
    messaging.initialMessage = message({
      click_action: "A",
      click_action_value: "orvo-corvanemarlocks://home",
    });
    await initNotifications(preferences);
    await initNotifications(preferences);
    await settle();
    const token = rawPrefs.values.get("fcmToken");
    expect(typeof token).toBe("string");
    // The token itself is looked for in each log line, so it may not appear even as part of a
    // longer message.
    expect(logs.some((line) => line.includes(String(token)))).toBe(false);
    expect(pendingActionProvider.value).toBe("orvo-corvanemarlocks://home");
    expect(messaging.permissionRequests).toBe(1);
    messaging.deliverForeground(message({}, { title: "once" }));
    await settle();
    expect(notifications.shown).toHaveLength(1);
    expect(messaging.backgroundHandler).toBeDefined();
  });

  it("the background handler brings up Firebase and reports the delivery", async () => {
    await initNotifications(preferences);
    await settle();
    posted.length = 0;
    // The id is sent as the text "5" and must arrive in the report as the number 5.
    await messaging.deliverBackground(message({ _push_notification_id: "5" }));
    await settle();
    expect(reports().map((r) => [r["pt"], r["pid"]])).toEqual([["delivered", 5]]);
  });
});

describe("subscribeDefaultTopic", () => {
  // Columns are the permission status, the stored default topic, the expected "notifications" flag
  // and the subscribed topics. Only "authorized" subscribes; "provisional" is treated like a
  // refusal. The topic falls back to "default" when none is stored.
  it.each<[AuthorizationStatus, string | undefined, boolean, string[]]>([
    ["authorized", undefined, true, ["default"]],
    ["authorized", "corvane-all", true, ["corvane-all"]],
    ["provisional", undefined, false, []],
    ["denied", undefined, false, []],
    ["notDetermined", "corvane-all", false, []],
  ])("%s with defaultTopic %j", async (status, defaultTopic, stored, topics) => {
    messaging.permissionStatus = status;
    if (defaultTopic) await preferences.writePreference("defaultTopic", defaultTopic);
    await subscribeDefaultTopic(preferences);
    await settle();
    // The flag is written as false as well, not left out, when permission is lacking.
    expect(rawPrefs.values.get("notifications")).toBe(stored);
    expect(messaging.subscribedTopics).toEqual(topics);
    // One line for each subscribed topic, so the rows without a subscription must log nothing.
    expect(logs).toEqual(topics.map((t) => `User subscribed to ${t} topic`));
  });
});
