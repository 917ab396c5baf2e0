/*
 * Exercises the teams screen with configurable sports: which links a tile offers, which sports are
 * listed, how failures and reloads show, and which navigator a link pushes on. Tests fill the
 * shared `config` object before calling showTeams, whose store reads that object on each load. The
 * screen sits in a navigator nested under the root one, so a push on the tab can be told apart
 * from a push above it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideProvider } from "orvo_domain";
import {
  type ConfigSource,
  configSourceProvider,
  Sport,
  type SportFields,
  sportDefaults,
} from "orvo_domain/app-config";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState, PageRoute } from "../../core/navigation/index.ts";
import { Navigator } from "../../core/navigation/index.ts";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { TeamsScreen } from "./teams-screen.tsx";

/**
 * `failures` is how many coming loads should still throw, and `loads` counts attempts, failed ones
 * included.
 */
const config = vi.hoisted(() => ({ sports: [] as unknown[], failures: 0, loads: 0 }));

/**
 * The given fields are spread last, so they override the defaults and a test names only what it
 * cares about.
 */
const sport = (id: number, title: string, fields: Partial<SportFields> = {}) =>
  new Sport({ ...sportDefaults, id, title, ...fields });

// The object is shared by all tests here, so leftover sports, failures or counts would leak into
// the next one.
beforeEach(() => {
  config.sports = [];
  config.failures = 0;
  config.loads = 0;
});

/** The screen as a tab's root: in a navigator of its own under the root navigator. */
async function showTeams() {
  let tab: NavigatorState | null = null;
  setPlatform(createPlatform("test"));
  const store = await createTestStore({
    // A function rather than a fixed value, so each load sees the object as it is then. With
    // failures at 1, the first load counts 1, lowers failures to 0 and throws; the second counts 2
    // and returns the sports.
    config: () => {
      config.loads++;
      if (config.failures > 0) {
        config.failures--;
        throw new Error("offline");
      }
      return { sports: config.sports as Sport[], mainMenu: [] };
    },
  });
  const app = renderInApp(
    <Navigator
      home={<TeamsScreen />}
      navigatorRef={(n) => {
        if (n) tab = n;
      }}
    />,
    { store },
  );
  render(app.tree);
  // This heading belongs to the app bar, so it appears even while the list is loading or has
  // failed.
  await screen.findByRole("heading", { name: "SPORTS" });
  return { ...app, tabNavigator: () => tab! };
}

/**
 * Expands the tile and returns its link titles in order. The first button is the heading's own
 * toggle, so slice(1) drops it. Calling this twice for one sport would collapse the tile again.
 */
async function linksOf(title: string) {
  const heading = await screen.findByRole("heading", { name: title });
  await userEvent.click(within(heading).getByRole("button"));
  const tile = heading.parentElement!;
  return within(tile)
    .getAllByRole("button")
    .slice(1)
    .map((b) => b.textContent);
}

describe("TeamsScreen", () => {
  // News is expected in every row because it has no condition. Roster needs both the flag and an
  // id, so the first and third rows, which have one each, go without it.
  it.each<[string, Partial<SportFields>, string[]]>([
    ["page 42, roster flag without a roster id", { pageId: 42, hasRoster: true }, ["Home", "News"]],
    [
      "everything",
      {
        pageId: 1,
        hasRoster: true,
        defaultRosterId: 7,
        hasSchedule: true,
        ticketsUrl: "https://t.test",
        statsUrl: "https://s.test",
      },
      ["Home", "Roster", "Schedule", "News", "Tickets", "Season Stats"],
    ],
    ["a roster id without the roster flag", { defaultRosterId: 7 }, ["News"]],
    ["nothing configured", {}, ["News"]],
  ])("a sport with %s offers %j", async (_, fields, expected) => {
    config.sports = [sport(1, "Football", fields)];
    await showTeams();
    expect(await linksOf("Football")).toEqual(expected);
  });

  it("lists enabled sports only, followed or not, in order, collapsed at first", async () => {
    // Football is marked as followed and Soccer is not, yet both are expected; only the disabled
    // Golf drops out.
    config.sports = [
      sport(1, "Football", { isFavorite: true }),
      sport(2, "Golf", { isEnabled: false }),
      sport(3, "Soccer"),
    ];
    await showTeams();
    await screen.findByRole("heading", { name: "Football" });
    // Level 2 picks out the tile headings.
    const titles = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(["Football", "Soccer"]);
    // A collapsed tile does not render its links, so no News button may exist yet.
    expect(screen.queryByRole("button", { name: "News" })).toBeNull();
  });

  it("says so when no sport is enabled", async () => {
    config.sports = [sport(2, "Golf", { isEnabled: false })];
    await showTeams();
    expect(await screen.findByText("No data found")).toBeTruthy();
  });

  it("retries after a failure", async () => {
    config.failures = 1;
    config.sports = [sport(1, "Football")];
    await showTeams();
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Football" })).toBeTruthy();
    // One failed load and one from Retry. A third would mean that a single retry loads the
    // configuration more than once.
    expect(config.loads).toBe(2);
  });

  // The second reload never settles, so the checks run while it is still pending.
  it.each([
    ["fails", () => Promise.reject(new Error("offline"))],
    ["is still running", () => new Promise<never>(() => {})],
  ])("keeps the sports it showed while a configuration reload %s", async (_name, reload) => {
    config.sports = [sport(1, "Football"), sport(2, "Hockey")];
    const app = await showTeams();
    expect(await screen.findByRole("heading", { name: "Hockey" })).toBeTruthy();
    // A new source (a new client once the token is lost) loads the configuration again.
    act(() => overrideProvider(app.store, configSourceProvider, { fetchConfig: reload } as ConfigSource));
    // Gives the reload time to reach the screen. Without the wait, the checks that no Retry or
    // spinner appeared could pass before anything had happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("heading", { name: "Football" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Hockey" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("puts the sponsor logo in the row of the last link", async () => {
    // The stats url makes Season Stats the last link, with News before it, so the test can tell
    // the last row from an earlier one.
    config.sports = [
      sport(1, "Football", { sponsorLogoUrl: "https://img.test/logo.png", statsUrl: "https://s.test" }),
    ];
    await showTeams();
    await linksOf("Football");
    const logo = await waitFor(() => document.querySelector('img[src="https://img.test/logo.png"]')!);
    const row = logo.closest("[data-sponsor-row]")!;
    expect(row.contains(screen.getByRole("button", { name: "Season Stats" }))).toBe(true);
    expect(row.contains(screen.getByRole("button", { name: "News" }))).toBe(false);
  });

  it("Home opens the sport's page in the tab; Schedule and Edit open on the root navigator", async () => {
    config.sports = [sport(9, "Football", { pageId: 42, hasSchedule: true })];
    const app = await showTeams();
    await linksOf("Football");
    await userEvent.click(screen.getByRole("button", { name: "Home" }));
    expect((await screen.findByTestId("remote-page-screen")).dataset.pageId).toBe("42");
    // Two routes in the tab and one on the root show that the page opened inside the tab, leaving
    // the shell's level alone.
    expect(app.tabNavigator().routes).toHaveLength(2);
    expect(app.rootNavigator().routes).toHaveLength(1);
    // Pops back to the teams screen, whose tile is still expanded, so the next link can be tapped
    // without opening it again.
    act(() => app.tabNavigator().popUntil((r) => r.isFirst));

    await userEvent.click(screen.getByRole("button", { name: "Schedule" }));
    expect(await screen.findByTestId("schedule-screen")).toBeTruthy();
    // This time the root grows to two, so the schedule lies above the tab.
    expect(app.rootNavigator().routes).toHaveLength(2);
    act(() => app.rootNavigator().popUntil((r) => r.isFirst));

    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(await screen.findByTestId("follow-teams-screen")).toBeTruthy();
    // The dialog flag is on the route itself, so the test reads the root's top route rather than
    // the DOM.
    const top = app.rootNavigator().top as PageRoute;
    expect(top.fullscreenDialog).toBe(true);
  });
});
