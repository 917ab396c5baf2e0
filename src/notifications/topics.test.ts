/*
 * Checks that topic subscription follows the authorisation status, using an in-memory messaging
 * backend that records topic calls and a log sink that captures debug lines. Each test starts with
 * a fresh test platform and an empty log, so the expected arrays are the whole effect of that
 * test.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryMessaging } from "../platform/messaging/memory.ts";
import type { AuthorizationStatus } from "../platform/messaging/types.ts";
import { createPlatform, platform, setPlatform } from "../platform/registry.ts";
import { subscribeToTopicIfAuthorized, syncSportTopics, unsubscribeFromTopic } from "./topics.ts";

let logs: string[];
let removeSink: () => void;
/**
 * Looked up on each use, because the platform is replaced before every test.
 */
const messaging = () => platform().messaging as MemoryMessaging;

beforeEach(() => {
  setPlatform(createPlatform("test"));
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
// The sink reads the shared variable at call time, so one left behind would add every later line
// twice.
afterEach(() => removeSink());

describe("subscribeToTopicIfAuthorized", () => {
  it("subscribes when authorised", async () => {
    await subscribeToTopicIfAuthorized("football");
    expect(messaging().topicCalls).toEqual(["subscribe:football"]);
    expect(logs).toEqual(["Subscribe: football"]);
  });

  it.each<AuthorizationStatus>(["denied", "notDetermined", "provisional"])(
    "only logs when the status is %s",
    async (status) => {
      messaging().permissionStatus = status;
      await subscribeToTopicIfAuthorized("football");
      expect(messaging().topicCalls).toEqual([]);
      expect(logs).toEqual([
        `Cannot subscribe to football, authorizationStatus: AuthorizationStatus.${status}`,
      ]);
    },
  );

  // Undefined and the empty string are both falsy, so each function returns before it logs or
  // reaches messaging.
  it.each([undefined, ""])("does nothing for the topic %j", async (topic) => {
    await subscribeToTopicIfAuthorized(topic);
    await unsubscribeFromTopic(topic);
    expect(messaging().topicCalls).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe("unsubscribeFromTopic", () => {
  it("unsubscribes without asking for permission", async () => {
    messaging().permissionStatus = "denied";
    await unsubscribeFromTopic("golf");
    expect(messaging().topicCalls).toEqual(["unsubscribe:golf"]);
    expect(logs).toEqual(["Unsubscribe: golf"]);
  });
});

describe("syncSportTopics", () => {
  it("subscribes followed sports and unsubscribes the others", async () => {
    syncSportTopics([
      { isFavorite: true, pushTopic: "a" },
      { isFavorite: false, pushTopic: "b" },
      { isFavorite: true },
    ]);
    // The sync returns nothing to await; a zero timeout lets the pending promise steps run first.
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the unsubscribe is called at once, while the subscribe first awaits the
    // status. The third sport has no topic and adds no call.
    expect([...messaging().topicCalls].sort()).toEqual(["subscribe:a", "unsubscribe:b"]);
  });
});
