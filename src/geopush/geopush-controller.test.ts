/*
 * Drives geopush against the in-memory platform: configured location topics become geofence
 * regions, and entering or leaving a region becomes a topic subscription or its removal. Each test
 * gets a fresh platform, the two default topics and an empty log. A test that needs other topics
 * assigns them before setUp, because setUp already loads the configuration. Permissions are
 * granted before startGeopush, and the results are read from the registered ids, the recorded
 * topic calls and the log lines.
 */
import { addLogSink, preferencesStoreProvider } from "orvo_domain";
import type { LocationTopic } from "orvo_domain/app-config";
import { current } from "orvo_domain/app-config";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryGeofencing } from "../platform/geofencing/memory.ts";
import { GeofenceEvent } from "../platform/geofencing/types.ts";
import type { MemoryMessaging } from "../platform/messaging/memory.ts";
import type { MemoryPermissions } from "../platform/permissions/memory.ts";
import { createPlatform, platform, setPlatform } from "../platform/registry.ts";
import { createTestStore } from "../testing/test-store.ts";
import {
  GeopushNotifier,
  geopushCallback,
  isValidCoordinate,
  LOCATION_NOTIFICATIONS_KEY,
  toGeofenceRegion,
} from "./geopush-controller.ts";

/**
 * A mutable holder: the store's config function reads the field when it is called, so assigning a
 * new array before setUp is enough to change the topics.
 */
const config = { locationTopics: [] as LocationTopic[] };

const stadium: LocationTopic = { topic: "stadium", position: { latitude: 40, longitude: -75 }, radius: 300 };
const arena: LocationTopic = { topic: "arena", position: { latitude: -33.9, longitude: 151.2 }, radius: 120 };

let logs: string[];
let removeSink: () => void;
/**
 * Functions rather than constants, because beforeEach replaces the platform; a captured instance
 * would belong to an earlier test.
 */
const geofencing = () => platform().geofencing as MemoryGeofencing;
const messaging = () => platform().messaging as MemoryMessaging;
const permissions = () => platform().permissions as MemoryPermissions;

async function setUp() {
  const store = await createTestStore({
    config: () => ({ locationTopics: config.locationTopics }),
  });
  const prefs = store.get(preferencesStoreProvider);
  // The launch screen has loaded the configuration before anything starts geopush.
  await store.get(current);
  // get is bound because startGeopush receives it as a bare function, detached from the store.
  return { store, prefs, read: store.get.bind(store) };
}

/**
 * A zero timer fires after the queued microtasks, so promise steps that go on past an awaited call
 * get their turn before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setPlatform(createPlatform("test"));
  config.locationTopics = [stadium, arena];
  logs = [];
  // The sink reads the variable logs at each line, not the array it held when the sink was added.
  removeSink = addLogSink((line) => logs.push(line));
});
// A sink left in place would also push into the next test's array, so each line would appear twice
// and the exact log comparisons would fail.
afterEach(() => removeSink());

describe("regions", () => {
  // The two checks are independent. Latitude 91 still yields a region although the coordinate is
  // invalid, and a topic without a radius has a valid coordinate but yields no region.
  // Registration therefore needs both. The limits themselves, such as -90 and 180, count as valid.
  it.each<[string, LocationTopic, boolean, boolean]>([
    ["a full topic", stadium, true, true],
    ["no position", { topic: "x", radius: 10 }, false, false],
    ["no radius", { topic: "x", position: { latitude: 1, longitude: 1 } }, true, false],
    ["latitude 91", { topic: "x", position: { latitude: 91, longitude: 0 }, radius: 1 }, false, true],
    ["longitude -181", { topic: "x", position: { latitude: 0, longitude: -181 }, radius: 1 }, false, true],
    ["the edges", { topic: "x", position: { latitude: -90, longitude: 180 }, radius: 1 }, true, true],
  ])("%s: valid %s, region %s", (_, topic, valid, region) => {
    expect(isValidCoordinate(topic)).toBe(valid);
    expect(toGeofenceRegion(topic) !== undefined).toBe(region);
  });

  it("names the region after its topic and never lets it expire", () => {
    const region = toGeofenceRegion(stadium)!;
    expect(region).toMatchObject({ id: "stadium", latitude: 40, longitude: -75, radius: 300 });
    expect(region.triggers).toEqual([GeofenceEvent.enter, GeofenceEvent.exit]);
    expect(region.androidSettings.expiration).toBe(-1);
  });
});

describe("startGeopush", () => {
  it.each([
    ["when-in-use only", "granted", "denied"],
    ["always only", "denied", "granted"],
    ["both", "granted", "granted"],
  ] as const)("registers the valid topics with %s", async (_, whenInUse, always) => {
    // The invalid topic stands between two valid ones, so the test also shows that skipping it
    // does not end the loop.
    config.locationTopics = [
      stadium,
      { topic: "bad", position: { latitude: 91, longitude: 0 }, radius: 5 },
      arena,
    ];
    const { read } = await setUp();
    permissions().grant(whenInUse, always);
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    await settle();
    expect(notifier.isActive).toBe(true);
    expect(await geofencing().registeredIds()).toEqual(["stadium", "arena"]);
    expect(logs).toContain("GeopushNotifier: topics [stadium, bad, arena]");
    // The count is of the configured topics before invalid ones are dropped: 3 here, although two
    // regions are registered.
    expect(logs).toContain("GeopushNotifier: _updateGeofences for 3 topics");
  });

  it("fails without either permission and stays inactive", async () => {
    const { read } = await setUp();
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    expect(notifier.isActive).toBe(false);
    // Permissions are checked before geofencing is initialized, so a refusal leaves the platform
    // untouched.
    expect(geofencing().initialized).toBe(false);
    // The whole log is compared, which fixes the order too. "start 1" is written on entry, "start"
    // once the preference and already-active checks have let the call through.
    expect(logs).toEqual([
      "GeopushNotifier: start 1",
      "GeopushNotifier: start",
      "GeopushNotifier: locationWhenInUse permission: PermissionStatus.denied",
      "GeopushNotifier: locationAlways permission: PermissionStatus.denied",
      "GeopushNotifier: GeopushNotifier: Location permission is not granted",
    ]);
  });

  it("does nothing when the fan switched location messages off", async () => {
    const { read, prefs } = await setUp();
    await prefs.writePreference(LOCATION_NOTIFICATIONS_KEY, false);
    // Both permissions are granted so that the preference alone can be what stops the start.
    permissions().grant("granted", "granted");
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    expect(notifier.isActive).toBe(false);
    expect(logs).toEqual(["GeopushNotifier: start 1"]);
  });

  it("does not start twice", async () => {
    const { read } = await setUp();
    permissions().grant("granted", "granted");
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    // Emptied so that the comparison below sees the second call alone, which gets no further than
    // its entry line.
    logs.length = 0;
    await notifier.startGeopush(read);
    expect(logs).toEqual(["GeopushNotifier: start 1"]);
  });

  it("keeps earlier regions when the configuration has no location topics", async () => {
    config.locationTopics = [];
    const { read } = await setUp();
    permissions().grant("granted", "granted");
    // Registered directly, standing for a region left from an earlier run. With an empty topic
    // list, starting must not trigger the removal that updateGeofences otherwise does first.
    await geofencing().register(toGeofenceRegion(arena)!, geopushCallback);
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    await settle();
    expect(notifier.isActive).toBe(true);
    expect(await geofencing().registeredIds()).toEqual(["arena"]);
    expect(logs).toContain("GeopushNotifier: topics []");
  });
});

describe("updateGeofences", () => {
  it("removes and unsubscribes every registered id before adding, and goes on past failures", async () => {
    // The spread keeps arena's position and radius but changes the topic, so the region's id is
    // "old" and differs from both ids added later.
    await geofencing().register(toGeofenceRegion({ ...arena, topic: "old" })!, geopushCallback);
    geofencing().failingIds.add("arena");
    const notifier = new GeopushNotifier();
    // Called directly, without permissions or a start. The failing arena comes first, so a
    // registered stadium proves that the loop went on.
    await notifier.updateGeofences([arena, stadium]);
    await settle();
    // Adding regions subscribes to nothing; a subscription waits for an enter event.
    expect(messaging().topicCalls).toEqual(["unsubscribe:old"]);
    expect(await geofencing().registeredIds()).toEqual(["stadium"]);
    expect(logs).toContain("GeopushNotifier: Removed geofence with id: old");
    expect(logs).toContain("GeopushNotifier: cannot register arena");
    expect(logs).toContain("GeopushNotifier: Added geofence with id: stadium");
  });
});

describe("stopGeopush", () => {
  it("removes the regions and their topics once active", async () => {
    const { read } = await setUp();
    permissions().grant("granted", "granted");
    const notifier = new GeopushNotifier();
    await notifier.startGeopush(read);
    await settle();
    await notifier.stopGeopush();
    expect(notifier.isActive).toBe(false);
    expect(await geofencing().registeredIds()).toEqual([]);
    // The topics are unsubscribed although no enter event took place: stopping goes by the
    // registered ids and does not track which regions the fan is in.
    expect(messaging().topicCalls).toEqual(["unsubscribe:stadium", "unsubscribe:arena"]);
  });

  it("does nothing while inactive", async () => {
    // Registered without the notifier, so isActive stays false and stopGeopush has to leave this
    // region alone.
    await geofencing().register(toGeofenceRegion(arena)!, geopushCallback);
    await new GeopushNotifier().stopGeopush();
    expect(await geofencing().registeredIds()).toEqual(["arena"]);
  });
});

describe("geopushCallback", () => {
  it.each([
    ["enter", ["subscribe:A", "subscribe:B"]],
    ["exit", ["unsubscribe:A", "unsubscribe:B"]],
    ["dwell", []],
  ] as const)("%s for [A, B]", async (event, calls) => {
    // The callback needs no GeopushNotifier instance; it takes the ids as topic names and handles
    // them in order. A dwell event makes no topic call.
    await geopushCallback(["A", "B"], { latitude: 1, longitude: 2 }, GeofenceEvent[event]);
    expect(messaging().topicCalls).toEqual(calls);
  });

  it("goes on with the next id after a failure", async () => {
    const m = messaging();
    // The original method is kept, bound to its object, before it is replaced, so the replacement
    // can still record the topics that succeed.
    const subscribe = m.subscribeToTopic.bind(m);
    m.subscribeToTopic = async (topic) => {
      if (topic === "A") throw new Error("offline");
      await subscribe(topic);
    };
    // The location may be undefined; the event and the ids are enough to subscribe.
    await geopushCallback(["A", "B"], undefined, GeofenceEvent.enter);
    expect(m.topicCalls).toEqual(["subscribe:B"]);
    expect(logs).toContain("GeopushNotifier: offline");
  });

  it("is reached through an injected enter event", async () => {
    await geofencing().register(toGeofenceRegion(stadium)!, geopushCallback);
    // Goes through the callback stored at registration, which ties the region's id to the topic
    // that gets subscribed.
    await geofencing().trigger("enter", ["stadium"]);
    expect(messaging().topicCalls).toEqual(["subscribe:stadium"]);
  });
});
