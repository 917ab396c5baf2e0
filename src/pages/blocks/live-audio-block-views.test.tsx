/*
 * Tests the live audio views against a controlled clock, checking that cards come and go as their
 * start and end times pass. The show helper makes the store on real timers, switches to fake ones
 * set to NOW and renders. The tests then advance the clock inside act, so React applies the
 * updates before the page is read. Block times are written as minutes from NOW, negative for the
 * past.
 */
import { act, render, screen } from "@testing-library/react";
import { DateTime } from "orvo_domain/luxon";
import type { LiveAudioGroupItem } from "orvo_domain/pages";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { LiveAudioBlockView, LiveAudioGroupBlockView } from "./live-audio-block-views.tsx";

const NOW = Date.UTC(2025, 4, 1, 12, 0);
const at = (minutes: number) => DateTime.fromMillis(NOW + minutes * 60_000);

beforeEach(() => {
  // Timeouts and Date are faked together, so a timer that fires also finds the current time moved
  // on. Timer functions outside this list stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

async function show(view: React.ReactElement) {
  // The store is awaited on real timers, since a timeout inside that wait would never fire on a
  // fake clock that nobody advances. Faking starts again afterwards, back at NOW.
  vi.useRealTimers();
  const store = await createTestStore();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
  return render(renderInApp(view, { store }).tree);
}

/**
 * The cast lets a partial block pass for the full type, so the compiler does not check these
 * fields against it.
 */
const audio = (startsAt?: DateTime, endsAt?: DateTime) =>
  ({
    kind: "LiveAudioBlock",
    title: "Marlocks Radio",
    subtitle: "Every call",
    streamUrl: "https://radio.test/live",
    presentedByImageUrl: "https://img.test/bank.png",
    startsAt,
    endsAt,
  }) as never;

describe("LiveAudioBlockView", () => {
  it("shows up when its start passes and goes when its end passes, without any tap", async () => {
    await show(<LiveAudioBlockView block={audio(at(1), at(3))} />);
    expect(screen.queryByTestId("audio-item-card")).toBeNull();
    // This puts the clock 1 ms past the start at minute one. The two-minute step below ends at
    // 180,001 ms, 1 ms past the end at minute three.
    await act(async () => vi.advanceTimersByTime(60_001));
    expect(screen.getByText("Marlocks Radio")).toBeTruthy();
    expect(screen.getByTestId("presented-by")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(2 * 60_000));
    expect(screen.queryByTestId("audio-item-card")).toBeNull();
  });

  // The end of a window is inclusive: a stream that ends exactly at NOW is still shown.
  it.each([
    ["both moments past", at(-3), at(-1), false],
    ["end equal to now", at(-3), at(0), true],
  ])("%s: shown %s", async (_, start, end, shown) => {
    await show(<LiveAudioBlockView block={audio(start, end)} />);
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId("audio-item-card") !== null).toBe(shown);
  });

  it("keeps its first timers when the block changes, and cancels them when it goes", async () => {
    const view = await show(<LiveAudioBlockView block={audio(at(1), undefined)} />);
    view.rerender(renderInApp(<LiveAudioBlockView block={audio(at(10), undefined)} />).tree);
    // The undefined end takes no timer, so the start alone makes the count 1. It stays 1 after the
    // block is swapped for one with a later start, so no second timer is added.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("LiveAudioGroupBlockView", () => {
  const item = (title: string, fields: Partial<LiveAudioGroupItem> = {}): LiveAudioGroupItem => ({
    title,
    streamUrl: `https://radio.test/${title}`,
    enabled: true,
    ...fields,
  });
  const group = (...items: LiveAudioGroupItem[]) =>
    ({ kind: "LiveAudioGroupBlock", title: "Game Day Audio", items }) as never;

  it("lists only the enabled items on air, labelled from two on", async () => {
    await show(
      <LiveAudioGroupBlockView
        block={group(
          item("Home"),
          item("Away", { startsAt: at(-5), endsAt: at(5) }),
          item("Off", { enabled: false }),
          item("Later", { startsAt: at(5) }),
        )}
      />,
    );
    expect(screen.getByRole("list", { name: "Vertical list of 2 Audios" })).toBeTruthy();
    expect(screen.getAllByTestId("audio-item-card").map((c) => c.textContent)).toEqual(["Home", "Away"]);
    // One step checks both changes: 1 ms past minute five, Away has just ended and Later has just
    // begun.
    await act(async () => vi.advanceTimersByTime(5 * 60_000 + 1));
    expect(screen.getAllByTestId("audio-item-card").map((c) => c.textContent)).toEqual(["Home", "Later"]);
  });

  it.each([
    ["one item: no list label", [item("Solo")], 1],
    [
      "all disabled or off air: nothing, no header",
      [item("Off", { enabled: false }), item("Past", { endsAt: at(-1) })],
      0,
    ],
  ])("%s", async (_, items, count) => {
    await show(<LiveAudioGroupBlockView block={group(...items)} />);
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryAllByTestId("audio-item-card")).toHaveLength(count);
    // The header must vanish with the last card, so its title is expected only when the count is
    // above zero.
    expect(screen.queryByText("Game Day Audio") !== null).toBe(count > 0);
  });
});
