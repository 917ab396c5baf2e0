/*
 * Tests CapacitorGeofencing against a mocked background-geolocation plugin. The mock keeps the
 * listeners the adapter registers in a map by event name, so a test plays the platform's part by
 * calling a stored listener. Before each case the mocks, the map and the captured log lines start
 * afresh. The cases cover setup, registration, the mapping of events to callbacks, failures and
 * logging.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeofenceEvent, type GeofenceRegion } from "./types.ts";

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory uses must be hoisted
 * too, or it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  setupGeofencing: vi.fn(),
  addGeofence: vi.fn(),
  removeGeofence: vi.fn(),
  getMonitoredGeofences: vi.fn(),
  addListener: vi.fn(),
  listeners: new Map<string, (event: unknown) => void>(),
}));
vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: plugin }));

/**
 * Imported dynamically so that the adapter loads with the mocked plugin in place.
 */
const { CapacitorGeofencing } = await import("./capacitor.ts");

const both = [GeofenceEvent.enter, GeofenceEvent.exit];
const stadium: GeofenceRegion = {
  id: "stadium",
  latitude: 40.1,
  longitude: -75.2,
  radius: 300,
  triggers: both,
  androidSettings: {
    initialTriggers: both,
    expiration: -1,
    loiteringDelay: 0,
    notificationResponsiveness: 0,
  },
};

let logs: string[];
let removeSink: () => void;

beforeEach(() => {
  for (const f of [
    plugin.setupGeofencing,
    plugin.addGeofence,
    plugin.removeGeofence,
    plugin.getMonitoredGeofences,
  ]) {
    // The reset also drops a queued one-time rejection that an earlier case left unused.
    f.mockReset().mockResolvedValue(undefined);
  }
  plugin.listeners.clear();
  // Keeps one listener per event name, a later one replacing the earlier. The map therefore cannot
  // show double registration; the case about listening once counts calls instead.
  plugin.addListener
    .mockReset()
    .mockImplementation(async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    });
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
// Without this, sinks of finished cases would go on receiving lines.
afterEach(() => removeSink());

/**
 * Does nothing when no listener has been registered under that name.
 */
const transition = (event: unknown) => plugin.listeners.get("geofenceTransition")?.(event);

describe("CapacitorGeofencing", () => {
  it("sets up entry and exit monitoring without prompting, and registers circles by id", async () => {
    const geofencing = new CapacitorGeofencing();
    await geofencing.initialize();
    expect(plugin.setupGeofencing).toHaveBeenCalledWith(
      expect.objectContaining({ notifyOnEntry: true, notifyOnExit: true, requestPermissions: false }),
    );
    await geofencing.register(stadium, vi.fn());
    // The whole argument is compared, so passing androidSettings or triggers on to the plugin
    // would fail here.
    expect(plugin.addGeofence).toHaveBeenCalledWith({
      identifier: "stadium",
      latitude: 40.1,
      longitude: -75.2,
      radius: 300,
      notifyOnEntry: true,
      notifyOnExit: true,
    });
    await geofencing.remove("stadium");
    expect(plugin.removeGeofence).toHaveBeenCalledWith({ identifier: "stadium" });
  });

  it("lists the monitored ids, leaving out anything that is not an id", async () => {
    plugin.getMonitoredGeofences.mockResolvedValue({ regions: ["stadium", 3, "arena"] });
    await expect(new CapacitorGeofencing().registeredIds()).resolves.toEqual(["stadium", "arena"]);
    // An answer without a regions member must count as no regions.
    plugin.getMonitoredGeofences.mockResolvedValue({});
    await expect(new CapacitorGeofencing().registeredIds()).resolves.toEqual([]);
  });

  // Each row gives a title, the raw plugin event and the expected event; undefined as the last
  // means the callback must stay silent.
  it.each<[string, unknown, GeofenceEvent | undefined]>([
    ["an entry", { identifier: "stadium", transition: "enter", enter: true }, GeofenceEvent.enter],
    [
      "an exit",
      { identifier: "stadium", transition: "exit", enter: false, latitude: 40.1 },
      GeofenceEvent.exit,
    ],
    ["a transition without an id", { transition: "enter", enter: true }, undefined],
    ["an unknown transition", { identifier: "stadium", transition: "dwell" }, undefined],
    ["an empty event", undefined, undefined],
  ])("hands %s to the callback as the facility's event", async (_case, event, expected) => {
    const callback = vi.fn().mockResolvedValue(undefined);
    await new CapacitorGeofencing().register(stadium, callback);
    transition(event);
    // The location argument is expected to be undefined even for the exit row, whose event carries
    // a latitude.
    if (expected) expect(callback).toHaveBeenCalledWith(["stadium"], undefined, expected);
    else expect(callback).not.toHaveBeenCalled();
  });

  it("listens once for every region, and a callback that fails stays inside", async () => {
    const geofencing = new CapacitorGeofencing();
    // A rejection that escaped the adapter would surface as an unhandled rejection, which Vitest
    // reports as a failed run.
    const callback = vi.fn().mockRejectedValue(new Error("topic service down"));
    await geofencing.register(stadium, callback);
    await geofencing.register({ ...stadium, id: "arena" }, callback);
    transition({ identifier: "arena", transition: "exit", enter: false });
    // Yields once so that the callback's rejection is processed while the case is still running.
    await Promise.resolve();
    // Filtered by name because the adapter also listens for geofenceError.
    expect(plugin.addListener.mock.calls.filter(([name]) => name === "geofenceTransition")).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(["arena"], undefined, GeofenceEvent.exit);
  });

  it("passes the platform's refusals on, and listens again after a listener failed", async () => {
    const geofencing = new CapacitorGeofencing();
    plugin.setupGeofencing.mockRejectedValueOnce(
      new Error("Always location permission is required for geofencing"),
    );
    await expect(geofencing.initialize()).rejects.toThrow("Always location permission");
    // One-time rejections steer the sequence: the first register fails while adding a listener,
    // the second gets past that and fails in addGeofence, and the third succeeds.
    plugin.addListener.mockRejectedValueOnce(new Error("plugin missing"));
    await expect(geofencing.register(stadium, vi.fn())).rejects.toThrow("plugin missing");
    plugin.addGeofence.mockRejectedValueOnce(new Error("Location services disabled."));
    await expect(geofencing.register(stadium, vi.fn())).rejects.toThrow("Location services disabled.");
    const callback = vi.fn().mockResolvedValue(undefined);
    await geofencing.register(stadium, callback);
    transition({ identifier: "stadium", transition: "enter", enter: true });
    // The event reaches the third registration's callback, so the failed attempts did not block
    // listening for good.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("logs the platform's monitoring errors", async () => {
    await new CapacitorGeofencing().register(stadium, vi.fn());
    plugin.listeners.get("geofenceError")?.({
      identifier: "stadium",
      code: 1000,
      message: "GEOFENCE_NOT_AVAILABLE",
    });
    // Only the message is logged, behind the prefix; the code and the identifier stay out of the
    // line.
    expect(logs).toEqual(["Geofencing: GEOFENCE_NOT_AVAILABLE"]);
  });
});
