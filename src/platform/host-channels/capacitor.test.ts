/*
 * Tests how the Capacitor host channels translate between the bridge and the app, with both
 * plugins replaced by fakes. The fake `addListener` stores each listener in `native.listeners`, so
 * a test plays the host by calling one directly, and `native.listen` can hold back the handle that
 * normally resolves at once. All tests share the one `native` object, which is why it is reset
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HostChannelError } from "./types.ts";

const native = vi.hoisted(() => ({
  invoke: vi.fn(),
  remove: vi.fn(),
  listen: undefined as
    | ((handle: { remove: () => Promise<void> }) => Promise<{ remove: () => Promise<void> }>)
    | undefined,
  listeners: [] as ((event: unknown) => void)[],
}));
vi.mock("@capacitor/core", () => ({ registerPlugin: () => ({ invoke: native.invoke }) }));
vi.mock("@capacitor/app", () => ({
  App: {
    getLaunchUrl: async () => undefined,
    addListener: (_name: string, listener: (event: unknown) => void) => {
      native.listeners.push(listener);
      const handle = { remove: native.remove };
      return native.listen ? native.listen(handle) : Promise.resolve(handle);
    },
  },
}));

const { CapacitorHostChannels } = await import("./capacitor.ts");

beforeEach(() => {
  // Reset in place, not replaced: the adapter took hold of `native.invoke` when its module loaded,
  // so a new mock put here would never be called.
  native.invoke.mockReset();
  native.remove.mockReset();
  native.listen = undefined;
  native.listeners = [];
});

describe("CapacitorHostChannels integrations", () => {
  it("asks the native host on the integrations channel and hands back its answer", async () => {
    native.invoke.mockResolvedValue({ value: "ok" });
    await expect(new CapacitorHostChannels().invokeIntegration("startVideoServer")).resolves.toBe("ok");
    expect(native.invoke).toHaveBeenCalledWith({
      channel: "orvo.digital.corvanesports/integrations",
      method: "startVideoServer",
    });
  });

  // A string `code` on the rejection is kept; without one the adapter falls back to "error". The
  // message passes through unchanged in both rows.
  it.each([
    [
      "a host without the method",
      Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }),
      "UNIMPLEMENTED",
    ],
    ["a rejection without a code", new Error("vendor screen failed"), "error"],
  ])("fails as a host error on %s", async (_case, rejection, code) => {
    native.invoke.mockRejectedValue(rejection);
    const failure = await new CapacitorHostChannels()
      .invokeIntegration("openPaciolanBuyTickets")
      .catch((e) => e);
    expect(failure).toBeInstanceOf(HostChannelError);
    expect(failure).toMatchObject({ code, message: rejection.message });
  });
});

describe("CapacitorHostChannels links", () => {
  it("stops listening when removed, also before the plugin's handle is in", async () => {
    let release: (() => void) | undefined;
    native.listen = (handle) =>
      new Promise((resolve) => {
        release = () => resolve(handle);
      });
    const seen: unknown[] = [];
    const remove = new CapacitorHostChannels().listenLinks((e) => seen.push(e));
    remove();
    release?.();
    // The remover ran while there was no handle yet, so the native removal happens in the promise
    // callback after `release`, which needs a microtask turn to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it("passes on only the opened link's text", async () => {
    const seen: unknown[] = [];
    new CapacitorHostChannels().listenLinks((e) => seen.push(e));
    native.listeners[0]?.({
      url: "orvo-corvanemarlocks://videos",
      iosSourceApplication: "com.apple.mobilesafari",
    });
    expect(seen).toEqual(["orvo-corvanemarlocks://videos"]);
  });
});
