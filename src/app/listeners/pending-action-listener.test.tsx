/*
 * Checks that the shell's listener handles a pending action exactly once, whether it was set
 * before the render or right after it, and does nothing without one. A stub host counts popUntil
 * calls, which stand for the handling.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clearPendingAction,
  type PendingActionHost,
  pendingActionProvider,
  setPendingAction,
} from "../../core/links/index.ts";
import { PendingActionListener } from "./pending-action-listener.tsx";

/**
 * 50 ms of real time inside act lets the after-frame work run and React settle.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

function hostCounting() {
  const popUntil = vi.fn();
  const host = {
    rootNavigator: { popUntil },
    // No tab is current, so handling has only the root navigator to work with.
    currentTabContext: () => undefined,
  } as unknown as PendingActionHost;
  return { host, handled: () => popUntil.mock.calls.length };
}

// The provider is shared by the module, so a pair left over would count in the next case.
afterEach(() => clearPendingAction(pendingActionProvider));

describe("the shell's pending-action listener", () => {
  it.each([
    ["a pair waiting before the shell", "before", 1],
    ["a pair arriving in the shell's first frame", "first frame", 1],
    ["no pair", "none", 0],
  ])("handles %s once", async (_, when, times) => {
    const { host, handled } = hostCounting();
    if (when === "before")
      setPendingAction(pendingActionProvider, "open_deeplink", "orvo-corvanemarlocks://settings");
    render(<PendingActionListener host={host} />);
    // Set after render() returns but before any frame is awaited. Handling both on arrival and
    // after the first frame would count 2.
    if (when === "first frame")
      setPendingAction(pendingActionProvider, "open_deeplink", "orvo-corvanemarlocks://settings");
    await frame();
    expect(handled()).toBe(times);
  });
});
