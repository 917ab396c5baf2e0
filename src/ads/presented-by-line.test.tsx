/*
 * Mounts the sponsor line in the app test harness and fires the logo's load or error event by
 * hand, so each test decides when the image counts as loaded. Visibility is read through the
 * button role, which skips hidden elements.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openedPageUrl } from "../testing/opened-pages.ts";
import { renderInApp } from "../testing/render-in-app.tsx";
import { PresentedByLine } from "./presented-by-line.tsx";

const LOGO = "https://cdn.test/sponsor.png";

/**
 * Hands back the harness together with the view, so a test can read analytics and unmount before
 * showing a second line; the queries search the whole document.
 */
function show(props: { imageUrl?: string; link?: string }) {
  const app = renderInApp(<PresentedByLine {...props} />);
  const view = render(app.tree);
  return { ...app, view };
}

describe("PresentedByLine", () => {
  it("is nothing without a logo, and stays hidden until the logo has loaded or when it fails", () => {
    const { view } = show({});
    expect(view.container.querySelector("[data-testid=presented-by]")).toBeNull();
    view.unmount();

    show({ imageUrl: LOGO, link: "https://sponsor.test/" });
    // The line is mounted by now but carries `hidden`, so null here means not visible rather than
    // absent.
    expect(screen.queryByRole("button", { name: "Presented By" })).toBeNull();
    fireEvent.error(document.querySelector("img")!);
    expect(screen.queryByRole("button", { name: "Presented By" })).toBeNull();
  });

  it("once loaded: the button opens the link; without a link it is disabled", async () => {
    const linked = show({ imageUrl: LOGO, link: "https://sponsor.test/" });
    fireEvent.load(document.querySelector("img")!);
    fireEvent.click(await screen.findByRole("button", { name: "Presented By" }));
    expect(await openedPageUrl()).toBe("https://sponsor.test/");
    // Opening the sponsor link logs no event of its own; screen views are filtered out because the
    // harness may record them.
    expect(linked.analytics.events.filter((e) => e.name !== "screen_view")).toEqual([]);
    linked.view.unmount();

    show({ imageUrl: LOGO });
    fireEvent.load(document.querySelector("img")!);
    expect((await screen.findByRole("button", { name: "Presented By" })).hasAttribute("disabled")).toBe(true);
  });
});
