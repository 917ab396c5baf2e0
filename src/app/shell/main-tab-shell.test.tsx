/*
 * Mounts the whole tab shell on a test platform and checks what a user or a link can observe: tab
 * order, back handling, analytics, deep links and the side menu. A test calls showShell first,
 * drives the screen through roles and labels, then reads the outcome from the DOM, the recorded
 * analytics events or the captured log lines. The log sink and the pending action outlive a single
 * render, so hooks reset them around each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addLogSink } from "orvo_domain";
import { Sport, sportDefaults } from "orvo_domain/app-config";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearPendingAction, pendingActionProvider, setPendingAction } from "../../core/links/index.ts";
import { LOCATION_PERMISSIONS_REQUESTED_KEY } from "../../geopush/index.ts";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { openedPageUrl } from "../../testing/opened-pages.ts";
import { eventNames, renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { MainTabShell } from "./main-tab-shell.tsx";

const sports = [new Sport({ ...sportDefaults, id: 1, title: "Football" })];
/**
 * The entry without a title gets no row at all. The one without a url gets a row whose tap only
 * closes the menu. The last one uses the app's own scheme, so it acts inside the app instead of
 * opening a page.
 */
const mainMenu = [
  { title: "Team Store", url: "https://store.test/" },
  { url: "https://untitled.test/" },
  { title: "No link" },
  { title: "All Sports", url: "orvo-corvanemarlocks://sports" },
];

let logs: string[];
let removeSink: () => void;
// A pending pair is set without naming a store, so one left behind by a test could be handled by
// the next shell that mounts.
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
  clearPendingAction(pendingActionProvider);
});
// The sink writes to whatever array `logs` holds at that moment. A leftover sink would add each
// line a second time and break the exact count in the deep link test.
afterEach(() => removeSink());

/**
 * Waits 60 ms of real time inside act, so state updates that fall in that span are applied before
 * the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Tabs stay mounted when another one shows, so visibility is read from `hidden`. The result is a
 * list, which makes a comparison with one name fail if two tabs are visible at once.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>("[data-tab]")]
    .filter((el) => !el.hidden)
    .map((el) => el.dataset.tab);

/**
 * Waits for the first tab's button before returning, so callers can query the bar straight away.
 */
async function showShell() {
  setPlatform(createPlatform("test"));
  const store = await createTestStore({
    config: {
      sports,
      mainMenu,
      ads: { adUrl: "https://ads.test/banner", eventsInterval: 5, newsInterval: 3 },
    },
    // The location explanation was shown before, so it does not open above the shell.
    preferences: { [LOCATION_PERMISSIONS_REQUESTED_KEY]: true },
  });
  const app = renderInApp(<MainTabShell />, { store });
  const view = render(app.tree);
  await screen.findByRole("tab", { name: "My Corvane" });
  return { ...app, view };
}

/**
 * Leaves the Sports tab one page above its root, with the Football tile expanded beneath. The News
 * button is looked up inside the teams screen because the other tabs are in the DOM too.
 */
async function openFootballNews() {
  await userEvent.click(tab("Sports"));
  const football = await screen.findByRole("button", { name: "Football" });
  await userEvent.click(football);
  const teams = screen.getByTestId("teams-screen");
  await userEvent.click(within(teams).getByRole("button", { name: "News" }));
  await screen.findByTestId("news-list-screen");
}

describe("MainTabShell", () => {
  it("shows the four tabs with the paid button between the second and the third", async () => {
    await showShell();
    const bar = screen.getByRole("navigation");
    const order = [...bar.querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(order).toEqual(["My Corvane", "Live Audio", "Tap to open Zephra+", "My Tickets", "Sports"]);
  });

  it("logs a switch to another tab with the device id; the current tab only returns to its root", async () => {
    const app = await showShell();
    await userEvent.click(tab("My Corvane"));
    // The first tab is already current, so tapping it must record no tab event.
    expect(app.analytics.events.filter((e) => e.name.endsWith("_tab_open"))).toEqual([]);
    await openFootballNews();
    await userEvent.click(tab("Live Audio"));
    await userEvent.click(tab("My Tickets"));
    await userEvent.click(tab("Sports"));
    // Coming back from another tab keeps the pushed page. The next tap, made while the tab is
    // current, is the one that pops it.
    expect(screen.getByTestId("news-list-screen")).toBeTruthy();
    await userEvent.click(tab("Sports"));
    await waitFor(() => expect(screen.queryByTestId("news-list-screen")).toBeNull());
    const tabEvents = app.analytics.events.filter((e) => e.name.endsWith("_tab_open"));
    // Four switches give four events: Sports inside openFootballNews, Live Audio, My Tickets, then
    // Sports again. The final tap on the current tab adds nothing.
    expect(tabEvents.map((e) => e.name)).toEqual([
      "teams_tab_open",
      "live_audio_tab_open",
      "tickets_tab_open",
      "teams_tab_open",
    ]);
    expect(tabEvents[0]!.params).toEqual({ device_id: "device-1" });
  });

  it("a link's tab switch moves the shown tab but not the bar's highlight", async () => {
    await showShell();
    act(() => setPendingAction(pendingActionProvider, "open_deeplink", "orvo-corvanemarlocks://sports"));
    expect(shownTab()).toEqual(["teams"]);
    // The shown tab and the bar's highlight are separate states, so both are checked after the
    // link has moved only the first.
    expect(tab("My Corvane").getAttribute("aria-selected")).toBe("true");
    expect(tab("Sports").getAttribute("aria-selected")).toBe("false");
  });

  it("handles a pair that waited for it once after its first frame, and stops listening when it goes", async () => {
    // Set before the shell mounts, so this covers a pair that was already waiting rather than one
    // that arrives while the shell listens.
    setPendingAction(pendingActionProvider, "A", "orvo-corvanemarlocks://videos");
    const app = await showShell();
    expect(await screen.findByTestId("videos-screen")).toBeTruthy();
    // The exact count matters: a second handling of the same pair would log the line twice.
    expect(logs.filter((l) => l === "Deep link: videos")).toHaveLength(1);
    app.view.unmount();
    setPendingAction(pendingActionProvider, "A", "orvo-corvanemarlocks://home");
    expect(logs).not.toContain("Deep link: home");
  });

  it("the back button pops the current tab, and at its root leaves the gesture to the app", async () => {
    const app = await showShell();
    // Runs the root navigator's back handlers directly. "handled" means something took the press,
    // "pass" that nothing did.
    const back = () => app.rootNavigator().backButtons.handle();
    await openFootballNews();
    expect(await act(back)).toBe("handled");
    await waitFor(() => expect(screen.queryByTestId("news-list-screen")).toBeNull());
    expect(shownTab()).toEqual(["teams"]);
    expect(await act(back)).toBe("pass");
  });

  it("the paid button logs, then opens the paid entry above the shell in the dark theme", async () => {
    const app = await showShell();
    await userEvent.click(screen.getByRole("button", { name: "Tap to open Zephra+" }));
    const entry = await screen.findByTestId("paid-entry-screen");
    // The shell has a theme of its own, so the check starts at the entry and takes its nearest
    // themed ancestor.
    const themed = entry.closest<HTMLElement>("[data-theme]")!;
    expect(themed.style.getPropertyValue("--page-bg")).toBe("rgb(3, 36, 77)");
    // The shell plus the entry make two. A push on the tab's own navigator would leave the root at
    // one.
    expect(app.rootNavigator().routes).toHaveLength(2);
    expect(eventNames(app.analytics)).toContain("zephra_tab_open");
  });
});

describe("SideMenu", () => {
  // The configured entries come from an asynchronous read, so this waits for one of them before
  // handing the menu back.
  async function openMenu() {
    await userEvent.click(tab("Sports"));
    await userEvent.click(within(screen.getByTestId("teams-screen")).getByRole("button", { name: "Menu" }));
    const menu = screen.getByRole("dialog", { name: "Side menu" });
    await within(menu).findByRole("button", { name: "Team Store" });
    return menu;
  }

  it("is built when it opens, each time, and shows MORE, Videos, the titled entries, then a medium ad", async () => {
    const app = await showShell();
    const moreViews = () =>
      app.analytics.events.filter(
        (e) => e.name === "screen_view" && e.params?.["screen_class"] === "MoreScreen",
      );
    // The screen view is logged when the menu mounts. None before the first opening shows it is
    // not built with the shell, and two after two openings shows a fresh build each time.
    expect(moreViews()).toHaveLength(0);
    await openMenu();
    await userEvent.keyboard("{Escape}");
    const menu = await openMenu();
    await waitFor(() => expect(moreViews()).toHaveLength(2));
    expect(within(menu).getByRole("heading").textContent).toBe("MORE");
    expect(
      within(menu)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Videos", "Team Store", "No link", "All Sports"]);
    expect(within(menu).getByRole("img", { name: "Advertisement" }).dataset.mode).toBe("medium");
  });

  it("closes first; an entry without a link does nothing, Videos logs nothing, a link logs after openUrl", async () => {
    const app = await showShell();
    let menu = await openMenu();
    await userEvent.click(within(menu).getByRole("button", { name: "No link" }));
    expect(menu.getAttribute("aria-hidden")).toBe("true");
    // Still just the shell's route, so the tap pushed nothing.
    expect(app.rootNavigator().routes).toHaveLength(1);

    menu = await openMenu();
    await userEvent.click(within(menu).getByRole("button", { name: "Videos" }));
    expect(await screen.findByTestId("videos-screen")).toBeTruthy();
    expect(eventNames(app.analytics)).not.toContain("menu_item_open");
    // Returns to the shell and gives the leaving route time to go before the menu is opened again.
    act(() => app.rootNavigator().popUntil((r) => r.isFirst));
    await nextFrame();

    menu = await openMenu();
    await userEvent.click(within(menu).getByRole("button", { name: "Team Store" }));
    expect(await openedPageUrl()).toBe("https://store.test/");
    const opened = app.analytics.events.find((e) => e.name === "menu_item_open");
    expect(opened?.params).toEqual({ item: "Team Store", url: "https://store.test/", device_id: "device-1" });
  });

  it("an app-link entry acts as a deep link", async () => {
    await showShell();
    const menu = await openMenu();
    // The menu was opened from the Sports tab, so the test moves to another tab first. Otherwise
    // the last check would pass even if the link did nothing.
    await userEvent.click(tab("Live Audio"));
    await userEvent.click(within(menu).getByRole("button", { name: "All Sports" }));
    expect(shownTab()).toEqual(["teams"]);
  });
});
