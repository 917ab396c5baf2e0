/*
 * Renders the bar with four tabs and the paid button, then drives it by keys and taps to check
 * that focus and highlight move separately: keys move focus only, while a tap moves the highlight
 * and reports the tab.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BottomTabBar } from "./bottom-tab-bar.tsx";

const LABELS = ["My Corvane", "Live Audio", "My Tickets", "Sports"];

function showBar() {
  const onTab = vi.fn();
  render(
    <BottomTabBar
      items={LABELS.map((label) => ({ label, icon: null }))}
      paidButton={{ image: null, label: "Tap to open Zephra+" }}
      onTab={onTab}
      onPaidButton={() => undefined}
    />,
  );
  return onTab;
}

const tab = (name: string) => screen.getByRole("tab", { name });

describe("BottomTabBar keyboard", () => {
  // Movement wraps at both ends: from Sports, index 3, ArrowRight goes to index 0.
  it.each([
    ["My Corvane", "ArrowRight", "Live Audio"],
    ["Live Audio", "ArrowRight", "My Tickets"],
    ["Sports", "ArrowRight", "My Corvane"],
    ["My Tickets", "ArrowLeft", "Live Audio"],
    ["My Corvane", "ArrowLeft", "Sports"],
    ["Live Audio", "End", "Sports"],
    ["Sports", "Home", "My Corvane"],
  ])("from %s, %s focuses %s, past the paid button, without switching tabs", (from, key, to) => {
    const onTab = showBar();
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    expect(onTab).not.toHaveBeenCalled();
    expect(tab("My Corvane").getAttribute("aria-selected")).toBe("true");
  });

  it("keeps one tab stop among the tabs: the highlighted one, which follows a tap", () => {
    const onTab = showBar();
    // Only the highlighted tab has tabIndex 0; the others have -1 and are reached with the arrow
    // keys.
    const stops = () => LABELS.filter((name) => tab(name).tabIndex === 0);
    expect(stops()).toEqual(["My Corvane"]);
    fireEvent.click(tab("My Tickets"));
    // The index counts tabs only, so My Tickets is 2 although the paid button stands before it.
    expect(onTab).toHaveBeenCalledWith(2);
    expect(stops()).toEqual(["My Tickets"]);
    expect(screen.getByRole("button", { name: "Tap to open Zephra+" }).tabIndex).toBe(0);
  });
});
