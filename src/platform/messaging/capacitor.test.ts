/*
 * Tests the messaging adapter against a fake Firebase plugin: tokens, permission, topics, the
 * shape of a push message, and where received messages and taps end up. The hoisted `plugin`
 * object plays the native side: its `addListener` fills `plugin.listeners`, and `emit` calls
 * whoever is registered at that moment. Registration is asynchronous, so a test that emits first
 * waits for it, with `vi.waitFor` or by awaiting `getInitialMessage`. Log lines are collected in
 * `logs`, and several tests compare them word for word.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: unknown) => void;

/**
 * `vi.mock` calls are hoisted to the top of the file, so the object their factories read has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    /** What the native side keeps for the first listener of an event (the launch tap). */
    retained: new Map<string, unknown>(),
    listenFails: false,
    active: true,
    emit(event: string, payload: unknown) {
      // Iterates over a copy, so a listener added or removed during delivery does not change who
      // gets this event.
      for (const l of [...(listeners.get(event) ?? [])]) l(payload);
    },
    FirebaseMessaging: {
      getToken: vi.fn(),
      deleteToken: vi.fn(),
      requestPermissions: vi.fn(),
      checkPermissions: vi.fn(),
      subscribeToTopic: vi.fn(),
      unsubscribeFromTopic: vi.fn(),
      addListener: vi.fn(),
    },
  };
});
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));
// `plugin.active` is read on each call, so a test can move the app to the background between two
// messages.
vi.mock("@capacitor/app", () => ({ App: { getState: async () => ({ isActive: plugin.active }) } }));

const { CapacitorMessaging, toPushMessage } = await import("./capacitor.ts");
const { lazyMessaging } = await import("./lazy.ts");

const TOKEN = "fcm-secret-token-123";
let logs: string[];
let removeSink: () => void;

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
  plugin.listeners.clear();
  plugin.retained.clear();
  plugin.listenFails = false;
  plugin.active = true;
  // A reset also takes away implementations, so `addListener` must get its own back after this
  // line; the other methods answer undefined until a test programs them.
  for (const fn of Object.values(plugin.FirebaseMessaging)) fn.mockReset();
  plugin.FirebaseMessaging.addListener.mockImplementation(async (event: string, listener: Listener) => {
    if (plugin.listenFails) throw new Error(`"FirebaseMessaging" plugin is not implemented on android`);
    const set = plugin.listeners.get(event) ?? new Set();
    set.add(listener);
    plugin.listeners.set(event, set);
    // The bridge hands a retained event over after the listener is in.
    if (plugin.retained.has(event)) {
      const payload = plugin.retained.get(event);
      // Deleted before delivery, so only the first listener of the event receives the retained
      // payload.
      plugin.retained.delete(event);
      // The delay means the launch tap is not there yet when registration resolves, so
      // `getInitialMessage` has to wait for it.
      setTimeout(() => listener(payload), 5);
    }
    // Removing takes the listener out of the shared set, so later emits pass it by.
    return { remove: async () => void set.delete(listener) };
  });
});
afterEach(() => removeSink());

const unimplemented = () =>
  Object.assign(new Error(`"FirebaseMessaging" plugin is not implemented on android`), {
    code: "UNIMPLEMENTED",
  });

describe("token", () => {
  it("reads and deletes the plugin's token", async () => {
    plugin.FirebaseMessaging.getToken.mockResolvedValue({ token: TOKEN });
    const messaging = new CapacitorMessaging();
    expect(await messaging.getToken()).toBe(TOKEN);
    await messaging.deleteToken();
    expect(plugin.FirebaseMessaging.deleteToken).toHaveBeenCalledTimes(1);
    // Without arguments this asserts that the plugin was called with none.
    expect(plugin.FirebaseMessaging.getToken).toHaveBeenCalledWith();
  });

  // Three rejections and one empty token all come out as undefined, never as a rejection. The
  // answers are functions, so no rejected promise exists before the adapter asks for one.
  it.each([
    ["the plugin is missing", () => Promise.reject(unimplemented())],
    ["Firebase is not configured", () => Promise.reject(new Error("Default FirebaseApp is not initialized"))],
    ["Play services are missing", () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE"))],
    ["the token is empty", () => Promise.resolve({ token: "" })],
  ])("answers no token when %s", async (_case, answer) => {
    plugin.FirebaseMessaging.getToken.mockImplementation(answer);
    await expect(new CapacitorMessaging().getToken()).resolves.toBeUndefined();
  });

  it("falls back to the refreshed token, and never logs a token", async () => {
    const messaging = new CapacitorMessaging();
    messaging.onForegroundMessage(() => undefined);
    // An event emitted before this listener is registered would reach nobody and the refreshed
    // token would be lost.
    await vi.waitFor(() => expect(plugin.listeners.get("tokenReceived")?.size).toBe(1));
    plugin.emit("tokenReceived", { token: TOKEN });
    // From here the plugin gives no token, so the one answered next can only come from the event.
    plugin.FirebaseMessaging.getToken.mockRejectedValue(
      new Error("APNS token not set before fetching the FCM token"),
    );
    expect(await messaging.getToken()).toBe(TOKEN);
    // A deleted token is gone, also from the fallback.
    plugin.FirebaseMessaging.deleteToken.mockRejectedValue(new Error("no token"));
    // Deletion resolves although the plugin rejects it, and the remembered token goes all the
    // same: with `getToken` failing again, the next read has nothing to fall back on.
    await expect(messaging.deleteToken()).resolves.toBeUndefined();
    plugin.FirebaseMessaging.getToken.mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE"));
    expect(await messaging.getToken()).toBeUndefined();
    // Keeps the next check from passing merely because nothing was logged.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.filter((l) => l.includes(TOKEN))).toEqual([]);
  });
});

describe("permission", () => {
  // Both prompt states count as not yet decided, and the request and the settings must agree on
  // every row.
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ])("maps %s to %s for the request and the settings", async (receive, status) => {
    plugin.FirebaseMessaging.requestPermissions.mockResolvedValue({ receive });
    plugin.FirebaseMessaging.checkPermissions.mockResolvedValue({ receive });
    const messaging = new CapacitorMessaging();
    expect(await messaging.requestPermission()).toBe(status);
    expect(await messaging.getNotificationSettings()).toBe(status);
  });

  // Unlike the topic calls, the permission calls swallow the plugin's error and answer a status.
  it("reads a failing plugin as denied, so no topic is subscribed", async () => {
    plugin.FirebaseMessaging.requestPermissions.mockRejectedValue(unimplemented());
    plugin.FirebaseMessaging.checkPermissions.mockRejectedValue(unimplemented());
    const messaging = new CapacitorMessaging();
    expect([await messaging.requestPermission(), await messaging.getNotificationSettings()]).toEqual([
      "denied",
      "denied",
    ]);
  });
});

describe("topics", () => {
  it("passes the topic to the plugin", async () => {
    const messaging = new CapacitorMessaging();
    await messaging.subscribeToTopic("football");
    await messaging.unsubscribeFromTopic("default");
    expect(plugin.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: "football" });
    expect(plugin.FirebaseMessaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: "default" });
  });

  it.each(["subscribeToTopic", "unsubscribeFromTopic"] as const)(
    "%s fails to its caller with one log line",
    async (method) => {
      plugin.FirebaseMessaging[method].mockRejectedValue(unimplemented());
      await expect(new CapacitorMessaging()[method]("football")).rejects.toThrow("not implemented");
      // Comparing the whole array also proves that the failure is logged once, while the caller
      // still gets the error.
      expect(logs).toEqual([`FirebaseMessaging: ${method} football failed: ${unimplemented().message}`]);
    },
  );
});

// Data passes through as it came, even when it is a plain string. A notification part appears in
// the rows where the title or the body is a non-empty text; a title of 7 is dropped, but the body
// "b" still makes one. The APNs image is copied from `fcm_options` and stays in the data too.
describe("toPushMessage", () => {
  it.each([
    [
      "a notification with data",
      { title: "Kick-off", body: "Now live", data: { click_action: "open", _push_notification_id: "12" } },
      {
        data: { click_action: "open", _push_notification_id: "12" },
        notification: {
          title: "Kick-off",
          body: "Now live",
          androidImageUrl: undefined,
          appleImageUrl: undefined,
        },
      },
    ],
    ["a data-only message (Android)", { data: { a: "1" } }, { data: { a: "1" } }],
    [
      "a data-only message (iOS: empty texts)",
      { title: "", body: "", data: { a: "1" } },
      { data: { a: "1" } },
    ],
    [
      "an APNs image",
      { title: "T", data: { fcm_options: { image: "https://img.test/a.png" } } },
      {
        data: { fcm_options: { image: "https://img.test/a.png" } },
        notification: {
          title: "T",
          body: undefined,
          androidImageUrl: undefined,
          appleImageUrl: "https://img.test/a.png",
        },
      },
    ],
    // Left as they come: the push readers treat a malformed data part as empty.
    ["no data", { title: "T" }, { data: undefined, notification: expect.objectContaining({ title: "T" }) }],
    ["data that is not a map", { data: "oops" }, { data: "oops" }],
    [
      "a title of the wrong type",
      { title: 7, body: "b", data: {} },
      { data: {}, notification: expect.objectContaining({ title: undefined, body: "b" }) },
    ],
    ["no notification at all", undefined, { data: undefined }],
  ])("reads %s", (_case, notification, expected) => {
    // The cast lets malformed rows past the type check. `toEqual` treats a key holding undefined
    // like a missing one, so the data-only rows need not say whether `notification` is present.
    expect(toPushMessage(notification as never)).toEqual(expected);
  });
});

describe("messages", () => {
  const received = {
    notification: { title: "Goal", data: { click_action_value: "orvo-corvanemarlocks://x" } },
  };

  // One native event serves both paths, and the app's state when the message arrives decides which
  // one gets it.
  it("hands messages to the foreground listeners while the app is active, else to the background handler", async () => {
    const messaging = new CapacitorMessaging();
    const foreground = vi.fn();
    const background = vi.fn().mockResolvedValue(undefined);
    const remove = messaging.onForegroundMessage(foreground);
    messaging.setBackgroundMessageHandler(background);
    await vi.waitFor(() => expect(plugin.listeners.get("notificationReceived")?.size).toBe(1));
    plugin.emit("notificationReceived", received);
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledTimes(1));
    expect(foreground).toHaveBeenCalledWith(toPushMessage(received.notification));
    plugin.active = false;
    plugin.emit("notificationReceived", received);
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
    // Still the one call from before: a message in the background must not reach the foreground
    // listener as well.
    expect(foreground).toHaveBeenCalledTimes(1);
    plugin.active = true;
    remove();
    plugin.emit("notificationReceived", received);
    // The state lookup is asynchronous, so a message that wrongly got through would arrive only
    // after a turn of the event loop; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it("logs a failing background handler instead of leaving its rejection unhandled", async () => {
    // Inactive from the start, so the message goes to the handler that rejects.
    plugin.active = false;
    const messaging = new CapacitorMessaging();
    messaging.setBackgroundMessageHandler(() => Promise.reject(new Error("no network")));
    await vi.waitFor(() => expect(plugin.listeners.get("notificationReceived")?.size).toBe(1));
    plugin.emit("notificationReceived", received);
    await vi.waitFor(() =>
      expect(logs).toEqual(["FirebaseMessaging: background handler failed: no network"]),
    );
  });

  it("gives the launch tap as the initial message once, and later taps to the opened listeners", async () => {
    // Set before the adapter exists, because the fake hands a retained event over when the first
    // listener registers.
    plugin.retained.set("notificationActionPerformed", {
      actionId: "tap",
      notification: { data: { n: "launch" } },
    });
    const messaging = new CapacitorMessaging();
    expect(await messaging.getInitialMessage()).toEqual({ data: { n: "launch" } });
    // The first answer uses the launch tap up, so a second caller does not handle it again.
    expect(await messaging.getInitialMessage()).toBeUndefined();
    const opened = vi.fn();
    messaging.onMessageOpened(opened);
    plugin.emit("notificationActionPerformed", { actionId: "tap", notification: { data: { n: "later" } } });
    // Only the later tap is listed: the launch tap, already given as the initial message, is not
    // repeated to the opened listeners.
    expect(opened.mock.calls).toEqual([[{ data: { n: "later" } }]]);
  });

  it("keeps taps that come before anyone listens, and answers no initial message without a launch tap", async () => {
    // No launch tap will come, so the call runs until its wait ends; 20 ms keeps the test short.
    const messaging = new CapacitorMessaging({ launchTapWaitMs: 20 });
    expect(await messaging.getInitialMessage()).toBeUndefined();
    // The wait for the launch tap is over and nobody listens yet, so the adapter has to hold this
    // tap.
    plugin.emit("notificationActionPerformed", { notification: { data: { n: "early" } } });
    const opened = vi.fn();
    messaging.onMessageOpened(opened);
    // Checked without waiting: the held tap is handed over while `onMessageOpened` runs.
    expect(opened.mock.calls).toEqual([[{ data: { n: "early" } }]]);
  });

  it("starts without the plugin: no listener, one log line per event, nothing thrown", async () => {
    plugin.listenFails = true;
    const messaging = new CapacitorMessaging({ launchTapWaitMs: 0 });
    messaging.onForegroundMessage(() => undefined);
    messaging.onMessageOpened(() => undefined);
    messaging.setBackgroundMessageHandler(async () => undefined);
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
    // Four calls but three lines, so a failed event is logged once even when two calls depend on
    // it. Sorting keeps the order of registration out of the check.
    expect(logs.sort()).toEqual([
      `FirebaseMessaging: cannot listen to notificationActionPerformed: ${unimplemented().message}`,
      `FirebaseMessaging: cannot listen to notificationReceived: ${unimplemented().message}`,
      `FirebaseMessaging: cannot listen to tokenReceived: ${unimplemented().message}`,
    ]);
  });
});

describe("lazyMessaging", () => {
  // Covers the wrapper in front of the real adapter: a listener is accepted before the load and
  // must be attached afterwards, unless it was removed in between.
  it("loads once, and listeners given before the load get the messages; removed ones do not", async () => {
    let loads = 0;
    const messaging = lazyMessaging(async () => {
      loads++;
      return new CapacitorMessaging();
    });
    const kept = vi.fn();
    const dropped = vi.fn();
    messaging.onForegroundMessage(kept);
    // Calls the returned remover at once, before the load can finish.
    messaging.onForegroundMessage(dropped)();
    plugin.FirebaseMessaging.getToken.mockResolvedValue({ token: TOKEN });
    // Awaiting a method waits for the load, so the adapter exists from here on; its listeners may
    // still be registering, hence the next wait.
    expect(await messaging.getToken()).toBe(TOKEN);
    await vi.waitFor(() => expect(plugin.listeners.get("notificationReceived")?.size).toBe(1));
    plugin.emit("notificationReceived", { notification: { data: {} } });
    await vi.waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
    // Means something only after `kept` was called, which shows that the message has been through
    // the adapter.
    expect(dropped).not.toHaveBeenCalled();
    // Two listener registrations and one token request share a single load.
    expect(loads).toBe(1);
  });
});
