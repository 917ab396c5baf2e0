import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearPendingAction, pendingActionProvider } from "../../core/links/index.ts";
import { MemoryHostChannels } from "../../platform/host-channels/memory.ts";
import { DeepLinkService } from "./deep-link-service.ts";

let logs: string[];
let removeSink: () => void;

beforeEach(() => {
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
  clearPendingAction(pendingActionProvider);
});
afterEach(() => removeSink());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pair = () => [pendingActionProvider.action, pendingActionProvider.value];

describe("DeepLinkService", () => {
  it("puts the initial link on the holder", async () => {
    new DeepLinkService(new MemoryHostChannels({ initialLink: "orvo-corvanemarlocks://home" }));
    await settle();
    expect(pair()).toEqual(["open_deeplink", "orvo-corvanemarlocks://home"]);
  });

  it("leaves the holder alone without an initial link", async () => {
    new DeepLinkService(new MemoryHostChannels());
    await settle();
    expect(pair()).toEqual([undefined, undefined]);
  });

  it("logs a host error of the initial-link request", async () => {
    const channels = new MemoryHostChannels();
    channels.initialLinkError = "no activity";
    new DeepLinkService(channels);
    await settle();
    expect(logs).toEqual(["Failed to Invoke: 'no activity'."]);
  });

  it("takes later text events, the last one winning, and ignores other events", async () => {
    const channels = new MemoryHostChannels();
    new DeepLinkService(channels);
    channels.emitLink("orvo-corvanemarlocks://sports");
    channels.emitLink("orvo-corvanemarlocks://tickets");
    channels.emitLink(42);
    channels.emitLink({ link: "orvo-corvanemarlocks://home" });
    expect(pair()).toEqual(["open_deeplink", "orvo-corvanemarlocks://tickets"]);
  });
});
