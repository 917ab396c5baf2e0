/*
 * Renders the header of a featured item in the app frame and checks its title, its actions and
 * what Watch Now does. The effect of a tap is read from the number of routes on the root
 * navigator: 1 is the starting route alone, 2 means that something was pushed over it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app.tsx";
import { PaidItemHeader } from "./paid-item-header.tsx";

const item = (fields: Partial<PaidPlayableItem>): PaidPlayableItem => ({
  kind: "video",
  slug: "film",
  title: "Film",
  accessGranted: true,
  ...fields,
});

describe("featured item actions", () => {
  it.each([
    ["playable", { streamUrl: "s" }, 2],
    ["without a stream", { streamUrl: undefined }, 1],
    ["without access", { streamUrl: "s", accessGranted: false }, 2],
  ])("%s: Watch Now opens the player only with a stream address", async (_case, fields, routes) => {
    // The title is only spaces, so the heading falls back to the item's own "Film".
    const app = renderInApp(
      <PaidItemHeader item={item(fields)} showInfo title="  " showDescription={false} />,
    );
    render(app.tree);
    expect(screen.getByRole("heading").textContent).toBe("Film");
    expect(screen.getByText("Info")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Watch Now" }));
    // The player, or the access dialog for a locked item, goes on the root navigator.
    await new Promise((r) => setTimeout(r, 50));
    // A count of 1 already holds before the tap, so it cannot be polled for; the fixed pause gives
    // an unwanted push time to show.
    expect(app.rootNavigator().entries.length).toBe(routes);
  });

  it("without an item shows the title and no actions", () => {
    render(renderInApp(<PaidItemHeader showInfo title=" Feature " showDescription />).tree);
    // The spaces around the given title are trimmed.
    expect(screen.getByRole("heading").textContent).toBe("Feature");
    expect(screen.queryByRole("button", { name: "Watch Now" })).toBeNull();
    expect(screen.queryByText("Info")).toBeNull();
  });
});
