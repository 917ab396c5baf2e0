/*
 * Mounts a small component that calls the hook on one shared holder, then sets pairs before
 * mounting, within the first frame or after it, and counts the calls to the taker. Together the
 * cases pin down that the listener and the after-frame look never both take the same pair.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearPendingAction, PendingActionNotifier, setPendingAction } from "./pending-action.ts";
import { type PendingPairWaiting, usePendingAction } from "./use-pending-action.ts";

const holder = new PendingActionNotifier("test holder");
/**
 * Waits 50 ms inside act, so the look that the hook schedules with afterFrame has run before a
 * test counts calls.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const anyPair: PendingPairWaiting = (h) => h.action !== undefined || h.value !== undefined;

function Taker({ take, waiting }: { take: (live: () => boolean) => void; waiting?: PendingPairWaiting }) {
  usePendingAction(holder, take, waiting);
  return null;
}

// The holder outlives each test, so a pair left in it would count as waiting for the next one.
// Clearing notifies no listener.
afterEach(() => clearPendingAction(holder));

describe("usePendingAction", () => {
  it.each([
    ["a pair waiting before mounting", "before", ["open", "a://x"], undefined, 1],
    ["a pair set in the first frame", "first frame", ["open", "a://x"], undefined, 1],
    ["no pair", "never", ["open", "a://x"], undefined, 0],
    ["a waiting pair with only a value, by default", "before", [undefined, "a://x"], undefined, 0],
    ["a waiting pair with only a value, when such a pair waits", "before", [undefined, "a://x"], anyPair, 1],
  ] as const)("takes %s once", async (_, when, [action, value], waiting, times) => {
    const take = vi.fn();
    if (when === "before") setPendingAction(holder, action, value);
    render(<Taker take={take} waiting={waiting} />);
    // The listener is already attached here, so it takes this pair at once and the later look
    // stands down: one call, not two.
    if (when === "first frame") setPendingAction(holder, action, value);
    await frame();
    expect(take).toHaveBeenCalledTimes(times);
  });

  it("a new taker after a re-render does not look at the waiting pair again, and hears the next set", async () => {
    setPendingAction(holder, "open", "a://x");
    const first = vi.fn();
    const view = render(<Taker take={first} />);
    await frame();
    const second = vi.fn();
    // Only the ref to the taker changes; holder and route state stay the same, so the effect does
    // not run again.
    view.rerender(<Taker take={second} />);
    await frame();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    act(() => setPendingAction(holder, "open", "a://y"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("stops taking when it goes, also a look due after the first frame", async () => {
    setPendingAction(holder, "open", "a://x");
    const take = vi.fn();
    const view = render(<Taker take={take} />);
    // Unmounting before the frame ends leaves the look scheduled, but it finds the caller gone and
    // does nothing.
    view.unmount();
    await frame();
    setPendingAction(holder, "open", "a://y");
    expect(take).not.toHaveBeenCalled();
  });

  it("tells the taker whether it is still mounted, for work it defers", async () => {
    const live: (() => boolean)[] = [];
    const view = render(<Taker take={(isLive) => live.push(isLive)} />);
    act(() => setPendingAction(holder, "open", "a://x"));
    expect(live.map((l) => l())).toEqual([true]);
    view.unmount();
    expect(live.map((l) => l())).toEqual([false]);
  });
});
