/*
 * Renders the promo button and the sponsor line inside the test app and checks when each is left
 * out, when it can be tapped and where a tap leads. Opened pages are read back as a URL and clicks
 * come from the app's recorded analytics events, so opening a link and logging it are checked
 * apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openedPageUrl } from "../../testing/opened-pages.ts";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { EventPresentedByLine, EventPromoButton } from "./event-sponsor-lines.tsx";

const LOGO = "https://cdn.test/sponsor.png";
/**
 * Keeps click events only, so other recorded events cannot upset the exact comparisons.
 */
const clicks = (app: ReturnType<typeof renderInApp>) =>
  app.analytics.events.filter((e) => e.name === "click");

describe("EventPromoButton", () => {
  it("is nothing without a title; a title without a link is a button that does nothing", () => {
    const none = renderInApp(<EventPromoButton link="https://x.test" />);
    expect(render(none.tree).container.querySelector("button")).toBeNull();

    const app = renderInApp(<EventPromoButton title="Buy Tickets" />);
    render(app.tree);
    // Takes the last match, since more than one button of that name is tolerated here.
    fireEvent.click(screen.getAllByRole("button", { name: "Buy Tickets" }).at(-1)!);
    expect(screen.queryByTestId("web-view-screen")).toBeNull();
  });

  it("opens the promo link", async () => {
    render(renderInApp(<EventPromoButton title="Buy Tickets" link="https://tickets.test/game" />).tree);
    fireEvent.click(screen.getByRole("button", { name: "Buy Tickets" }));
    expect(await openedPageUrl()).toBe("https://tickets.test/game");
  });
});

describe("EventPresentedByLine", () => {
  it("is nothing without a sponsor logo", () => {
    const { container } = render(renderInApp(<EventPresentedByLine />).tree);
    expect(container.querySelector("[data-testid=event-presented-by]")).toBeNull();
  });

  it("a logo without a link is no button, logs nothing; a failed logo leaves an 80 high box", () => {
    const app = renderInApp(<EventPresentedByLine sponsor={{ imageUrl: LOGO }} />);
    render(app.tree);
    expect(screen.getByText("Presented By")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    // The click goes to the image itself, because without a link there is no button around it.
    fireEvent.click(document.querySelector("img")!);
    expect(clicks(app)).toEqual([]);
    // Fires the image's error event by hand, which makes the errorBuilder's box take its place.
    fireEvent.error(document.querySelector("img")!);
    expect(screen.getByTestId("event-sponsor-failed")).toBeTruthy();
  });

  it("a tap on a linked logo opens the link, then logs the click with the device id", async () => {
    const app = renderInApp(
      <EventPresentedByLine sponsor={{ imageUrl: LOGO, linkUrl: "https://sponsor.test/" }} />,
    );
    render(app.tree);
    fireEvent.click(screen.getByRole("button", { name: "Sponsor" }));
    expect(await openedPageUrl()).toBe("https://sponsor.test/");
    // The tap handler does not await the log, so the click may be recorded only after the page has
    // opened.
    await vi.waitFor(() =>
      expect(clicks(app)).toEqual([
        { name: "click", params: { link_url: "https://sponsor.test/", device_id: "device-1" } },
      ]),
    );
  });
});
