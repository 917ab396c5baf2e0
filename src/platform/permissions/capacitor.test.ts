/*
 * Pins how `CapacitorPermissions` turns the answers of two location plugins into
 * `PermissionStatus` values. The while-in-use permission goes to the geolocation plugin and the
 * always permission to the background one; both are mocks whose answers each test sets first. A
 * log sink collects lines, so failures can be checked by their text as well as by their result.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationPermission, PermissionStatus } from "./types.ts";

const plugins = vi.hoisted(() => ({
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  background: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugins.geolocation }));
vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: plugins.background }));

/**
 * Imported dynamically, after the mocks are registered, so that the class picks up the two fakes
 * above.
 */
const { CapacitorPermissions } = await import("./capacitor.ts");

const { locationWhenInUse, locationAlways } = LocationPermission;
let logs: string[];
let removeSink: () => void;

beforeEach(() => {
  for (const p of [plugins.geolocation, plugins.background]) {
    // A reset drops the configured answers along with the recorded calls; otherwise one case's
    // answer would carry over into the next, and the `not.toHaveBeenCalled` checks would count
    // earlier calls.
    p.checkPermissions.mockReset();
    p.requestPermissions.mockReset();
  }
  logs = [];
  // The sink reads the variable `logs` at each call, so a sink left in place would push into the
  // next test's array too and double its lines. That is why `afterEach` removes it.
  removeSink = addLogSink((line) => logs.push(line));
});
afterEach(() => removeSink());

describe("CapacitorPermissions statuses", () => {
  // Only "denied" for both precise and coarse location is permanent; both prompt states and an
  // empty answer read as plain `denied`. With precise location denied but coarse granted, the
  // result is `limited`.
  it.each<[string, object, PermissionStatus]>([
    ["granted", { location: "granted", coarseLocation: "granted" }, PermissionStatus.granted],
    ["never asked", { location: "prompt", coarseLocation: "prompt" }, PermissionStatus.denied],
    [
      "refused once",
      { location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" },
      PermissionStatus.denied,
    ],
    [
      "refused for good",
      { location: "denied", coarseLocation: "denied" },
      PermissionStatus.permanentlyDenied,
    ],
    ["approximate only", { location: "denied", coarseLocation: "granted" }, PermissionStatus.limited],
    ["no answer", {}, PermissionStatus.denied],
  ])("while in use, %s", async (_case, answer, expected) => {
    plugins.geolocation.checkPermissions.mockResolvedValue(answer);
    await expect(new CapacitorPermissions().status(locationWhenInUse)).resolves.toBe(expected);
    expect(plugins.background.checkPermissions).not.toHaveBeenCalled();
  });

  // Here `backgroundLocation` decides: "granted" and "always" both count as granted, while
  // "when_in_use" is `denied` even though `location` says granted. A missing `backgroundLocation`
  // is `denied` as well, so foreground access never passes for background access.
  it.each<[string, object, PermissionStatus]>([
    ["always (iOS)", { location: "granted", backgroundLocation: "granted" }, PermissionStatus.granted],
    ["always", { location: "granted", backgroundLocation: "always" }, PermissionStatus.granted],
    [
      "while using only (iOS)",
      { location: "granted", backgroundLocation: "when_in_use" },
      PermissionStatus.denied,
    ],
    [
      "background not yet asked",
      { location: "granted", backgroundLocation: "prompt" },
      PermissionStatus.denied,
    ],
    [
      "refused for good",
      { location: "denied", backgroundLocation: "denied" },
      PermissionStatus.permanentlyDenied,
    ],
    ["no answer", { location: "granted" }, PermissionStatus.denied],
  ])("always, %s", async (_case, answer, expected) => {
    plugins.background.checkPermissions.mockResolvedValue(answer);
    await expect(new CapacitorPermissions().status(locationAlways)).resolves.toBe(expected);
    expect(plugins.geolocation.checkPermissions).not.toHaveBeenCalled();
  });

  it("reads a platform that cannot answer as denied, with one line", async () => {
    plugins.geolocation.checkPermissions.mockRejectedValue(new Error("Location services are not enabled"));
    await expect(new CapacitorPermissions().status(locationWhenInUse)).resolves.toBe(PermissionStatus.denied);
    // The line carries the permission's name and the plugin's message; the exact array also proves
    // that nothing else was logged.
    expect(logs).toEqual(["Location permissions: locationWhenInUse: Location services are not enabled"]);
  });
});

describe("CapacitorPermissions requests", () => {
  it("asks each plugin for its own permission, one prompt after the other", async () => {
    const order: string[] = [];
    plugins.geolocation.requestPermissions.mockImplementation(async (options: unknown) => {
      order.push(`whenInUse ${JSON.stringify(options)}`);
      return { location: "granted", coarseLocation: "granted" };
    });
    plugins.background.requestPermissions.mockImplementation(async (options: unknown) => {
      order.push(`always ${JSON.stringify(options)}`);
      return { location: "granted", backgroundLocation: "when_in_use" };
    });
    const answers = await new CapacitorPermissions().request([locationWhenInUse, locationAlways]);
    // Each mock adds its entry when it is called, so this shows the calling order and that each
    // plugin is asked for its own permission alone.
    expect(order).toEqual([
      'whenInUse {"permissions":["location"]}',
      'always {"permissions":["backgroundLocation"]}',
    ]);
    expect(answers).toEqual(
      new Map<LocationPermission, PermissionStatus>([
        [locationWhenInUse, PermissionStatus.granted],
        [locationAlways, PermissionStatus.denied],
      ]),
    );
  });

  it("leaves out the permission whose request failed and still asks the next", async () => {
    plugins.geolocation.requestPermissions.mockRejectedValue(new Error("Location services are not enabled"));
    plugins.background.requestPermissions.mockResolvedValue({ backgroundLocation: "denied" });
    const answers = await new CapacitorPermissions().request([locationWhenInUse, locationAlways]);
    // A failed request leaves no entry in the map, unlike `status`, which answers `denied` on a
    // failure. Callers must therefore expect a requested key to be absent.
    expect(answers).toEqual(
      new Map<LocationPermission, PermissionStatus>([[locationAlways, PermissionStatus.permanentlyDenied]]),
    );
    expect(logs).toEqual(["Location permissions: locationWhenInUse: Location services are not enabled"]);
  });
});
