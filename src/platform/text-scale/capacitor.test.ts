/*
 * Drives the phone's text scale with a fake zoom plugin and a lifecycle whose events the tests
 * emit. The tests cover the order of the plugin calls, re-reading on resume, the fallback to 1
 * with its single log line, and overlapping readings. Log lines are collected through a sink that
 * is attached anew for each test.
 */
import { addLogSink } from "orvo_domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../app-lifecycle/memory.ts";

const zoom = vi.hoisted(() => ({
  set: vi.fn<(options: { value: number }) => Promise<void>>(),
  getPreferred: vi.fn<() => Promise<{ value: number }>>(),
}));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: zoom }));

const { CapacitorTextScale } = await import("./capacitor.ts");

/** A scale whose first reading has settled, with the log lines and change calls it made. */
async function started() {
  const lifecycle = new MemoryAppLifecycle();
  const scale = new CapacitorTextScale(lifecycle);
  const changes = { count: 0 };
  scale.subscribe(() => changes.count++);
  // The constructor starts a reading that nobody can await, so this waits for its first plugin
  // call. The `refresh` below is then a second reading, and its result is the one that counts.
  await vi.waitFor(() =>
    expect(zoom.getPreferred.mock.calls.length + zoom.set.mock.calls.length).toBeGreaterThan(0),
  );
  await scale.refresh();
  return { lifecycle, scale, changes };
}

describe("CapacitorTextScale", () => {
  let lines: string[];
  let stopLog: () => void;

  beforeEach(() => {
    zoom.set.mockReset().mockResolvedValue(undefined);
    zoom.getPreferred.mockReset().mockResolvedValue({ value: 1 });
    lines = [];
    // `addLogSink` returns the function that detaches the sink, which `afterEach` calls.
    stopLog = addLogSink((line) => lines.push(line));
  });
  afterEach(() => stopLog());

  it("holds the web view's zoom at 1 before it reads the fan's preferred size as the factor", async () => {
    zoom.getPreferred.mockResolvedValue({ value: 1.3 });
    const scale = new CapacitorTextScale(new MemoryAppLifecycle());
    expect(scale.factor()).toBe(1);
    await scale.refresh();
    expect(scale.factor()).toBe(1.3);
    expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
    // Compares the first call of each: the zoom has to be fixed before the preferred size is read.
    expect(zoom.set.mock.invocationCallOrder[0]).toBeLessThan(zoom.getPreferred.mock.invocationCallOrder[0]!);
    expect(lines).toEqual([]);
  });

  it("reads again when the app comes back to the foreground, and tells its subscribers of a change", async () => {
    const { lifecycle, scale, changes } = await started();
    zoom.getPreferred.mockResolvedValue({ value: 2 });
    const before = zoom.getPreferred.mock.calls.length;
    lifecycle.emit("paused");
    expect(zoom.getPreferred.mock.calls.length).toBe(before);
    lifecycle.emit("resumed");
    // `emit` gives nothing to await for the reading it starts, so the test polls for the result.
    await vi.waitFor(() => expect(scale.factor()).toBe(2));
    expect(changes.count).toBe(1);
    // The same reading again is no change.
    lifecycle.emit("resumed");
    await scale.refresh();
    expect(changes.count).toBe(1);
  });

  it.each([
    {
      failure: "the web view's zoom cannot be set",
      arrange: () => zoom.set.mockRejectedValue(new Error("no web view")),
    },
    {
      failure: "the preferred size cannot be read",
      arrange: () => zoom.getPreferred.mockRejectedValue(new Error("not implemented")),
    },
    {
      failure: "the plugin rejects with a bare text",
      arrange: () => zoom.getPreferred.mockRejectedValue("error"),
    },
    ...[Number.NaN, 0, -1, Number.POSITIVE_INFINITY, undefined].map((value) => ({
      failure: `the preferred size is ${value}`,
      // The values fail different parts of the check: undefined is no number, NaN and infinity are
      // not finite, and 0 and -1 are not above zero.
      arrange: () => zoom.getPreferred.mockResolvedValue({ value: value as number }),
    })),
  ])("falls back to 1 with one log line when $failure, however often it is read", async ({ arrange }) => {
    // Starting from 1.5 shows that a failure puts the factor back to 1, rather than leaving an
    // initial 1 untouched.
    zoom.getPreferred.mockResolvedValue({ value: 1.5 });
    const { lifecycle, scale } = await started();
    expect(scale.factor()).toBe(1.5);
    arrange();
    // The resume and the two refreshes make three failing readings, yet one log line is expected
    // for the whole run of failures.
    lifecycle.emit("resumed");
    await scale.refresh();
    await scale.refresh();
    expect(scale.factor()).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^TextScale: /);
  });

  it("logs a failure again once a reading has worked in between", async () => {
    const { scale } = await started();
    zoom.getPreferred.mockRejectedValueOnce(new Error("busy"));
    await scale.refresh();
    // This reading succeeds and ends the run of failures, so the next error is logged again: two
    // lines in all.
    await scale.refresh();
    zoom.getPreferred.mockRejectedValueOnce(new Error("busy"));
    await scale.refresh();
    expect(lines).toHaveLength(2);
  });

  it("keeps the latest reading when an earlier one answers after it", async () => {
    const { scale } = await started();
    let answerSlow: (value: { value: number }) => void = () => {};
    // The first answer hangs until `answerSlow` is called; the second comes at once with 1.8.
    zoom.getPreferred
      .mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)))
      .mockResolvedValueOnce({ value: 1.8 });
    const slow = scale.refresh();
    // Two calls came from `started`, so the third is the slow one. Waiting for it makes sure that
    // it takes the hanging answer and the next `refresh` takes 1.8.
    await vi.waitFor(() => expect(zoom.getPreferred).toHaveBeenCalledTimes(3));
    await scale.refresh();
    // The slow reading is the third and the quick one the fourth, so 1.1 arrives out of date and
    // is dropped.
    answerSlow({ value: 1.1 });
    await slow;
    expect(scale.factor()).toBe(1.8);
  });
});
