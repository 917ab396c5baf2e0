/*
 * Drives the tickets screen inside a Navigator and checks its rows, host calls, analytics and
 * icons. showTickets builds the store and returns once the configuration has settled, so tests can
 * query the rows at once; sections and linkRows then reduce the screen to lists of text. Taps go
 * through the rendered buttons, while the ref reaches the same two ticket actions from outside.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ConfigMenuItem, current } from "orvo_domain/app-config";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../core/navigation/index.ts";
import type { MemoryHostChannels } from "../platform/host-channels/memory.ts";
import { createPlatform, setPlatform } from "../platform/registry.ts";
import { eventNames, renderInApp } from "../testing/render-in-app.tsx";
import { createTestStore } from "../testing/test-store.ts";
import { TicketsScreen, type TicketsScreenState } from "./tickets-screen.tsx";

/** The screen as the tickets tab's root, with the configuration a test gives (or one that fails). */
async function showTickets(menu: readonly ConfigMenuItem[] | "fails" | "no menu") {
  setPlatform(createPlatform("test"));
  const store = await createTestStore({
    config: () => {
      if (menu === "fails") throw new Error("offline");
      return menu === "no menu" ? {} : { ticketsMenu: menu };
    },
  });
  const key = createRef<TicketsScreenState>();
  const app = renderInApp(<Navigator home={<TicketsScreen screenKey={key} />} />, { store });
  render(app.tree);
  await screen.findByRole("heading", { name: "TICKETS" });
  // The rows are read once the configuration's first load has settled.
  await act(async () => {
    // With "fails" this promise rejects; swallowing the rejection lets the helper return, so the
    // test can look at what the screen shows after a failed load.
    await store.get(current).catch(() => undefined);
  });
  return { ...app, key, hostChannels: app.platform.hostChannels as MemoryHostChannels };
}

/**
 * The bar's "TICKETS" title is a heading too, but not of level 2, so it stays out of the list.
 */
const sections = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
/**
 * Whatever button remains after the menu button and the two fixed ones counts as a link row. A
 * menu item titled "MY ACCOUNT" would be filtered out as well, so test menus need other titles.
 */
const linkRows = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => b.getAttribute("aria-label") !== "Menu")
    .filter((b) => !["BUY TICKETS", "MY ACCOUNT"].includes(b.textContent ?? ""))
    .map((b) => b.textContent);

describe("TicketsScreen", () => {
  // The "Additional Links" heading depends on the menu having items, not on rows being drawn: two
  // items without a usable title give the heading and no rows. An empty title counts as missing,
  // an item without an address keeps its row, and equal items are not merged, so "Season Tickets"
  // appears twice.
  it.each<[string, readonly ConfigMenuItem[] | "fails" | "no menu", string[], string[]]>([
    ["a configuration that fails to load", "fails", ["Manage Tickets"], []],
    ["a configuration without a tickets menu", "no menu", ["Manage Tickets"], []],
    ["an empty tickets menu", [], ["Manage Tickets"], []],
    [
      "a menu whose items all lack a title",
      [{ url: "https://t.test/a" }, { title: "", url: "https://t.test/b" }],
      ["Manage Tickets", "Additional Links"],
      [],
    ],
    [
      "titled and untitled items, in menu order",
      [
        { title: "Season Tickets", url: "https://t.test/season" },
        { url: "https://t.test/hidden" },
        { title: "Parking" },
        { title: "Season Tickets", url: "https://t.test/season" },
      ],
      ["Manage Tickets", "Additional Links"],
      ["Season Tickets", "Parking", "Season Tickets"],
    ],
  ])("with %s: its sections and link rows", async (_, menu, expectedSections, expectedRows) => {
    await showTickets(menu);
    expect(sections()).toEqual(expectedSections);
    expect(screen.getByRole("button", { name: "BUY TICKETS" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "MY ACCOUNT" })).toBeTruthy();
    expect(linkRows()).toEqual(expectedRows);
  });

  it("logs its screen view once", async () => {
    const { analytics } = await showTickets([]);
    // The one-element array makes a second screen view fail the test, while objectContaining lets
    // the event carry further parameters.
    expect(analytics.events.filter((e) => e.name === "screen_view").map((e) => e.params)).toEqual([
      expect.objectContaining({ screen_class: "TicketsScreen", screen_name: "Tickets" }),
    ]);
  });

  it("each button and each key action makes exactly one host call", async () => {
    const { hostChannels, key } = await showTickets([]);
    await userEvent.click(screen.getByRole("button", { name: "BUY TICKETS" }));
    expect(hostChannels.invocations).toEqual(["openPaciolanBuyTickets"]);
    await userEvent.click(screen.getByRole("button", { name: "MY ACCOUNT" }));
    expect(hostChannels.invocations).toEqual(["openPaciolanBuyTickets", "openPaciolanManageTickets"]);
    await key.current!.buyTickets();
    await key.current!.manageTickets();
    // The invocations add up over the test, so the full list shows that a key action makes the
    // same host call as its button, once and in order.
    expect(hostChannels.invocations).toEqual([
      "openPaciolanBuyTickets",
      "openPaciolanManageTickets",
      "openPaciolanBuyTickets",
      "openPaciolanManageTickets",
    ]);
  });

  it("a row without an address does nothing and logs nothing", async () => {
    const { analytics, rootNavigator } = await showTickets([{ title: "Parking" }]);
    const before = eventNames(analytics);
    const depth = rootNavigator().routes.length;
    await userEvent.click(screen.getByRole("button", { name: "Parking" }));
    // There is no event to wait for when nothing should happen, so a short pause gives late
    // logging or navigation time to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(eventNames(analytics)).toEqual(before);
    expect(rootNavigator().routes.length).toBe(depth);
  });

  it("a web link opens in the web view, then logs the click with its address", async () => {
    const url = "https://tickets.corvanemarlocks.test/season";
    const { analytics } = await showTickets([{ title: "Season Tickets", url }]);
    await userEvent.click(screen.getByRole("button", { name: "Season Tickets" }));
    expect(await screen.findByTestId("web-view-screen")).toBeTruthy();
    // The click is logged after the web view opens, so it may not be there yet when the screen is
    // found; waiting for the exact list also rules out a second click event.
    await waitFor(() =>
      expect(analytics.events.filter((e) => e.name === "click").map((e) => e.params?.link_url)).toEqual([
        url,
      ]),
    );
  });

  it("an icon that does not load leaves its row without an icon", async () => {
    await showTickets([
      { title: "Broken", url: "https://t.test/a", iconUrl: "/backend/images/missing.png" },
      { title: "Plain", url: "https://t.test/b" },
    ]);
    const broken = screen.getByRole("button", { name: "Broken" });
    const img = broken.querySelector("img")!;
    expect(img.getAttribute("width")).toBe("16");
    // The failure is dispatched by hand, so the test needs no real request. The width check before
    // it proves that the icon was there to be removed.
    fireEvent.error(img);
    await waitFor(() => expect(broken.querySelector("img")).toBeNull());
    expect(within(broken).getByText("Broken")).toBeTruthy();
    // An item without an iconUrl has no image to begin with.
    expect(screen.getByRole("button", { name: "Plain" }).querySelector("img")).toBeNull();
  });
});
