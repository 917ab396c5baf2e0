/*
 * Runs the same deep link expectations against two hosts, one in memory and one built on a mocked
 * phone plugin, so both must behave alike. Each host is wrapped in a small interface that plays
 * the native side: a launch link, a failed launch request or a later event. Building the service
 * starts its work, so a test sets up the launch first, builds the service, lets promises settle
 * and then reads the pending action or the logs.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearPendingAction, pendingActionProvider } from "../../core/links/index.ts";
import { MemoryHostChannels } from "../../platform/host-channels/memory.ts";
import type { PlatformHostChannels } from "../../platform/host-channels/types.ts";
import { DeepLinkService } from "./deep-link-service.ts";

// The phone's app plugin: the link that opened the app, and the links that reach it later.
const app = vi.hoisted(() => ({
  launch: undefined as (() => Promise<unknown>) | undefined,
  listeners: [] as ((event: { url: unknown }) => void)[],
}));
// The factory can run before this module's own constants are set up, which is why the state it
// uses is created with vi.hoisted.
vi.mock("@capacitor/app", () => ({
  App: {
    // With no launch function set, the plugin answers undefined, which stands for an app that was
    // not opened by a link.
    getLaunchUrl: () => app.launch?.() ?? Promise.resolve(undefined),
    addListener: async (_name: string, listener: (event: { url: unknown }) => void) => {
      // Keeps the listener so that a test can send events to it later.
      app.listeners.push(listener);
      return { remove: async () => undefined };
    },
  },
}));

const { CapacitorHostChannels } = await import("../../platform/host-channels/capacitor.ts");

let logs: string[];
let removeSink: () => void;

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
  // The pending action is shared by the whole process, so a link from one test would otherwise
  // show up in the next.
  clearPendingAction(pendingActionProvider);
  app.launch = undefined;
  app.listeners = [];
});
// Without this, sinks of earlier tests would stay registered and go on collecting lines.
afterEach(() => removeSink());

/**
 * A timer turn comes after the promise callbacks already queued, which gives the initial link
 * request time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pair = () => [pendingActionProvider.action, pendingActionProvider.value];

/** One host as the service sees it, with the means to play the native side. */
interface Host {
  channels(): PlatformHostChannels;
  launchWith(link: string): void;
  failLaunch(message: string): void;
  send(event: unknown): void;
}

function memoryHost(): Host {
  const channels = new MemoryHostChannels();
  return {
    channels: () => channels,
    launchWith: (link) => channels.setInitialLink(link),
    failLaunch: (message) => {
      channels.initialLinkError = message;
    },
    send: (event) => channels.emitLink(event),
  };
}

function phoneHost(): Host {
  return {
    channels: () => new CapacitorHostChannels(),
    launchWith: (link) => {
      app.launch = async () => ({ url: link });
    },
    failLaunch: (message) => {
      // What the bridge rejects with: an error carrying the plugin's code.
      app.launch = () => Promise.reject(Object.assign(new Error(message), { code: "UNAVAILABLE" }));
    },
    send: (event) => {
      // Wraps the event as the plugin does, so the adapter has to take the url out before the
      // service sees it.
      for (const listener of app.listeners) listener({ url: event });
    },
  };
}

describe.each([
  ["memory", memoryHost],
  ["phone", phoneHost],
])("DeepLinkService on the %s host", (_name, makeHost) => {
  it("puts the initial link on the holder", async () => {
    const host = makeHost();
    host.launchWith("orvo-corvanemarlocks://home");
    new DeepLinkService(host.channels());
    await settle();
    expect(pair()).toEqual(["open_deeplink", "orvo-corvanemarlocks://home"]);
  });

  it("leaves the holder alone without an initial link", async () => {
    new DeepLinkService(makeHost().channels());
    await settle();
    expect(pair()).toEqual([undefined, undefined]);
  });

  it("logs a host error of the initial-link request", async () => {
    const host = makeHost();
    host.failLaunch("no activity");
    new DeepLinkService(host.channels());
    await settle();
    // The exact list also proves that the failure is logged just once.
    expect(logs).toEqual(["Failed to Invoke: 'no activity'."]);
  });

  it("takes later text events, the last one winning, and ignores other events", async () => {
    const host = makeHost();
    new DeepLinkService(host.channels());
    // Settles first, so the listener is in place and the initial request is over before events are
    // sent.
    await settle();
    host.send("orvo-corvanemarlocks://sports");
    host.send("orvo-corvanemarlocks://tickets");
    host.send(42);
    host.send({ link: "orvo-corvanemarlocks://home" });
    // The number and the object came after the tickets link, yet the holder still has that link,
    // so they neither replaced nor cleared it.
    expect(pair()).toEqual(["open_deeplink", "orvo-corvanemarlocks://tickets"]);
  });
});

describe("DeepLinkService on the phone", () => {
  it.each([
    ["no answer", undefined],
    ["an empty link", { url: "" }],
    ["a link that is not text", { url: 7 }],
  ])("reads %s from the app plugin as no initial link", async (_case, answer) => {
    app.launch = async () => answer;
    new DeepLinkService(new CapacitorHostChannels());
    await settle();
    expect(pair()).toEqual([undefined, undefined]);
    // An unusable answer counts as no link, not as a host error, so nothing is logged.
    expect(logs).toEqual([]);
  });
});
