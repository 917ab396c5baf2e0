/*
 * Checks the two speeds of the debug log: sinks get a line during the call, while the console
 * waits for a timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLogSink, debugLog } from "./logging.ts";

describe("debug log", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("hands each line to the sinks at once, and the console one call for the lines of a task", async () => {
    // Must come before the first `debugLog`, or the flush would be scheduled on a real timer.
    vi.useFakeTimers();
    const console = vi.spyOn(globalThis.console, "debug").mockImplementation(() => undefined);
    const seen: string[] = [];
    const remove = addLogSink((line) => seen.push(line));
    const lines = Array.from({ length: 10_000 }, (_, i) => `Unknown block type: kind-${i}`);
    for (const line of lines) debugLog(line);
    expect(seen).toEqual(lines);
    expect(console).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(console).toHaveBeenCalledTimes(1);
    expect(console.mock.calls[0]![0]).toBe(lines.join("\n"));

    // A later task's lines make a call of their own.
    debugLog("later");
    await vi.runAllTimersAsync();
    // The second call holds "later" alone, which shows that the first flush emptied the pending
    // lines.
    expect(console.mock.calls.map((c) => c[0])).toEqual([lines.join("\n"), "later"]);
    remove();
  });
});
