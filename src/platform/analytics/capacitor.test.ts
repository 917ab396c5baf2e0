/*
 * Checks what CapacitorAnalytics hands to the Firebase plugin and how it takes a failed send. A
 * mock stands for the plugin and a log sink gathers the debug lines, so each test can compare
 * calls with messages. Every test makes its own instance, because the class remembers a missing
 * plugin for as long as it lives.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ logEvent: vi.fn() }));
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: plugin }));

const { CapacitorAnalytics } = await import("./capacitor.ts");

let logs: string[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
  // The reset drops the set behaviour along with the calls, so one test's rejection does not reach
  // the next.
  plugin.logEvent.mockReset();
});
afterEach(() => removeSink());

describe("CapacitorAnalytics", () => {
  it("sends events and screen views under their names, with the parameters in order", async () => {
    const analytics = new CapacitorAnalytics();
    await analytics.logEvent("screen_view", { screen_class: "HomeScreen", screen_name: "Home" });
    await analytics.logEvent("home_tab_open");
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: "screen_view", params: { screen_class: "HomeScreen", screen_name: "Home" } }],
      [{ name: "home_tab_open", params: undefined }],
    ]);
    // `toEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(plugin.logEvent.mock.calls[0]![0].params)).toEqual(["screen_class", "screen_name"]);
  });

  it("takes a failed send as one log line", async () => {
    plugin.logEvent.mockRejectedValueOnce(new Error("Invalid event name"));
    const analytics = new CapacitorAnalytics();
    await expect(analytics.logEvent("bad name", { id: 1 })).resolves.toBeUndefined();
    // The earlier error carries no code, so it does not count as a missing plugin and this event
    // still goes out: two calls, one log line.
    await analytics.logEvent("click");
    expect(logs).toEqual(["FirebaseAnalytics: bad name not sent: Invalid event name"]);
    expect(plugin.logEvent).toHaveBeenCalledTimes(2);
  });

  it.each(["UNIMPLEMENTED", "UNAVAILABLE"])(
    "without the plugin (%s) says so once, then does nothing",
    async (code) => {
      // Every call would reject, yet only "a" reaches the plugin: its error code sets the flag,
      // and "b" and "c" return before the call.
      plugin.logEvent.mockRejectedValue(Object.assign(new Error("not implemented on android"), { code }));
      const analytics = new CapacitorAnalytics();
      for (const name of ["a", "b", "c"]) await expect(analytics.logEvent(name)).resolves.toBeUndefined();
      expect(plugin.logEvent).toHaveBeenCalledTimes(1);
      expect(logs).toEqual([
        "FirebaseAnalytics: not available, events are dropped: not implemented on android",
      ]);
    },
  );
});
