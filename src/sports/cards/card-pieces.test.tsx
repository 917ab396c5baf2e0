/*
 * Renders the card pieces and checks the parts that depend on a choice or a calculation: the date
 * column's three lines, the optional badges of a video card, the thumbnail's fallback picture and
 * where the fade starts. Elements are found by test id, role or alternative text, then compared by
 * text, attribute or style.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { EventLocationHAN } from "orvo_domain/events";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppMessagesProvider } from "../../core/messages/index.ts";
import { type EventOverrides, testEvent } from "../../testing/test-event.ts";
import { EventDateColumn, FadedCardImage, MediaThumbnail, VideosListCard } from "./card-pieces.tsx";

/**
 * The date column and the live badge take their texts from useAppMessages, so every piece is
 * rendered inside the provider.
 */
const wrap = (node: ReactNode) => render(<AppMessagesProvider>{node}</AppMessagesProvider>);

describe("EventDateColumn", () => {
  // Only `home` counts as home, so a neutral place reads "Away" too. A missing start puts "TBA" on
  // both lines, while a time to be announced keeps the day.
  it.each<[string, EventOverrides, string[], boolean]>([
    ["home", {}, ["HOME", "Sat., Sep. 7", "6:00 PM CDT"], true],
    ["away", { location: { han: EventLocationHAN.away } }, ["Away", "Sat., Sep. 7", "6:00 PM CDT"], false],
    [
      "neutral",
      { location: { han: EventLocationHAN.neutral } },
      ["Away", "Sat., Sep. 7", "6:00 PM CDT"],
      false,
    ],
    ["without a start", { time: { startsAt: undefined } }, ["HOME", "TBA", "TBA"], true],
    ["all day", { time: { isAllDay: true } }, ["HOME", "Sat., Sep. 7", "All Day"], true],
    ["time to be announced", { time: { isTimeTba: true } }, ["HOME", "Sat., Sep. 7", "TBA"], true],
  ])("%s", (_name, overrides, lines, home) => {
    wrap(<EventDateColumn event={testEvent(overrides)} />);
    const column = screen.getByTestId("event-date-column");
    expect([...column.children].map((c) => c.textContent)).toEqual(lines);
    // Away from home the attribute's value is undefined, so React leaves it out entirely instead
    // of writing "false".
    expect(column.firstElementChild!.hasAttribute("data-home")).toBe(home);
  });
});

describe("VideosListCard", () => {
  it.each([
    [false, false, 0, 0],
    [true, true, 1, 1],
  ])("live %s, play %s: %d badges, %d play buttons", (live, play, badges, buttons) => {
    const onTap = vi.fn();
    wrap(
      <VideosListCard
        data={{ title: "Top 10", dateText: "2 hours ago", liveBadgeVisible: live, playButtonVisible: play }}
        onTap={onTap}
      />,
    );
    expect(screen.queryAllByText("LIVE")).toHaveLength(badges);
    expect(screen.queryAllByTestId("play-circle")).toHaveLength(buttons);
    // The whole card is the button, so the tap works with or without the play circle.
    fireEvent.click(screen.getByRole("button", { name: /Top 10/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("MediaThumbnail", () => {
  it("shows the app logo without a URL", () => {
    wrap(<MediaThumbnail />);
    const image = screen.getByTestId("media-thumbnail").querySelector("img");
    expect(image?.getAttribute("src")).toMatch(/assets\/png\/app_logo\.png$/);
  });
});

describe("FadedCardImage", () => {
  // The start is (begin + 1) / 2 × 100: −0.25 gives 0.75 / 2 = 37.5%, and −0.75 gives 0.25 / 2 =
  // 12.5%.
  it.each([
    [-0.25, "37.5%"],
    [-0.75, "12.5%"],
  ])("a fade beginning at %d starts %s down and ends in the dark colour", (begin, start) => {
    wrap(
      <FadedCardImage begin={begin}>
        <img alt="story" />
      </FadedCardImage>,
    );
    // The fade is rendered directly after the children; that order is what this lookup relies on.
    const fade = screen.getByAltText("story").nextElementSibling as HTMLElement;
    expect(fade.style.background).toContain(`rgba(0, 0, 0, 0) ${start}, rgb(14, 26, 40) 100%`);
  });
});
