/*
 * Checks when a featured item counts as playable, and what the header shows while it has no item.
 */
import { render, screen } from "@testing-library/react";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { isPaidItemPlayable, PaidItemHeader } from "./paid-item-header.tsx";

/**
 * The given fields are spread last, so an explicit undefined also replaces a default.
 */
const item = (fields: Partial<PaidPlayableItem>): PaidPlayableItem => ({
  kind: "video",
  slug: "film",
  title: "Film",
  accessGranted: true,
  ...fields,
});

describe("featured item", () => {
  it.each([
    [{ streamUrl: "s" }, true],
    [{ streamUrl: "" }, true],
    [{ streamUrl: undefined }, false],
    [{ streamUrl: "s", accessGranted: false }, false],
  ])("%o is playable: %s", (fields, playable) => {
    expect(isPaidItemPlayable(item(fields))).toBe(playable);
  });

  it("without an item shows its own title and no actions", () => {
    // showInfo is on, yet no "Info" may appear, because the actions need an item.
    render(renderInApp(<PaidItemHeader showInfo title=" Feature " showDescription />).tree);
    expect(screen.getByRole("heading").textContent).toBe("Feature");
    expect(screen.queryByRole("button", { name: "Watch Now" })).toBeNull();
    expect(screen.queryByText("Info")).toBeNull();
  });
});
