/*
 * Drives the app to one screen after another and scans what is drawn there with axe. A table pairs
 * each test name with a function that brings the app to that screen, and the loop at the end makes
 * one Playwright test of each row. The small drivers build on one another and open the app
 * themselves, so seeds, flavour and viewport have to be set before they run. Findings pass through
 * the list of kept exceptions, and a test passes only when nothing is left.
 */
import AxeBuilder from "@axe-core/playwright";
import { isKept, keptAsDrawn, SCHEDULE_KEPT } from "./axe-exceptions.ts";
import {
  APP_LINK,
  type App,
  type DeepLinks,
  expect,
  LOCATION_SCREEN_SHOWN,
  ONBOARDING_DONE,
  type Page,
  test,
} from "./fixtures.ts";
import { animationsDone } from "./waits.ts";

/** The brand's orange, its links and the unselected tab labels, the schedule's filters and calendar on the orange, and the spoken labels of story cards and schedule filters. */
const KEPT = keptAsDrawn(
  "primaryLabel",
  "featureLabel",
  "venue",
  "linkText",
  "accent",
  "forgot",
  "socialButton",
  "resetButton",
  "unselectedTab",
  "storyCardLabel",
  ...SCHEDULE_KEPT,
);

/**
 * One axe rule that was broken, with the selectors of the nodes that remain after the kept
 * exceptions are taken out.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Critical and serious findings of axe on what is on screen now, and content outside landmarks. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The "best-practice" tag has to stay in this list: axe files its "region" rule there and not
  // under a WCAG tag, so without it content outside landmarks would go unnoticed.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  // "region" is let in by its id because axe rates it below serious. Exceptions are then matched
  // node by node, not rule by rule: a rule with three nodes of which two are kept still comes out
  // with one target, and it disappears only when all three are kept. A node's target is a list of
  // selectors, joined by spaces into the one string that isKept compares.
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious" || v.id === "region")
    .map((v) => ({
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((target) => !isKept(KEPT, v.id, target)),
    }))
    .filter((f) => f.targets.length > 0);
}

/**
 * Seeds the preferences before opening, so that the app's first start already reads them. The
 * longer wait covers a cold start.
 */
async function welcome(app: App) {
  await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();
  await expect(app.page.getByRole("button", { name: "GET STARTED" })).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes through the welcome screen, which opens the app, so a caller must not have opened it
 * already.
 */
async function signIn(app: App) {
  await welcome(app);
  await app.page.getByRole("button", { name: /Already have an app profile\?/ }).tap();
  await expect(app.page.getByTestId("sign-in-screen")).toBeVisible();
}

async function followTeams(app: App) {
  await welcome(app);
  await app.page.getByRole("button", { name: "GET STARTED" }).tap();
  await expect(app.page.getByTestId("follow-teams-screen")).toBeVisible();
}

/**
 * Opens the shell itself; the schedule, news and side menu rows all continue from the teams screen
 * it leaves showing.
 */
async function sportsTab(app: App) {
  await app.openShell();
  await app.page.getByRole("tab", { name: "Sports" }).tap();
  await expect(app.page.getByTestId("teams-screen")).toBeVisible();
}

/**
 * The size is set before the shell opens, so the first layout is already made for it.
 */
async function ticketsTab(app: App, viewport: { width: number; height: number }) {
  await app.page.setViewportSize(viewport);
  await app.openShell();
  await app.page.getByRole("tab", { name: "My Tickets" }).tap();
  await expect(
    app.page.getByTestId("tickets-screen").getByRole("button", { name: "MY ACCOUNT" }),
  ).toBeVisible();
  // Waits for this heading as well as the button, so that the scan also covers the links section.
  await expect(app.page.getByRole("heading", { name: "Additional Links" })).toBeVisible();
}

/**
 * Each name serves as the test title and as the screenshot's file name, so it has to be unique. A
 * driver that needs no deep links may leave out the second parameter.
 */
const screens: [string, (app: App, links: DeepLinks) => Promise<void>][] = [
  ["welcome", welcome],
  ["follow teams", followTeams],
  [
    "affiliation",
    async (app) => {
      await followTeams(app);
      await app.page.getByRole("button", { name: "Next" }).tap();
      await expect(app.page.getByTestId("affiliation-select-screen")).toBeVisible();
    },
  ],
  ["sign-in", signIn],
  [
    "sign-up",
    async (app) => {
      await signIn(app);
      await app.page.getByRole("button", { name: /Don’t have an app profile\?/ }).tap();
      await expect(app.page.getByTestId("sign-up-screen")).toBeVisible();
    },
  ],
  [
    "password reset",
    async (app) => {
      await signIn(app);
      await app.page.getByRole("button", { name: "Forgot your password?" }).tap();
      await expect(app.page.getByTestId("reset-password-screen")).toBeVisible();
    },
  ],
  [
    "location permissions",
    async (app) => {
      // Uses open and not openShell, since this start is expected to stop at the permissions
      // screen before the tabs.
      await app.seed({ preferences: ONBOARDING_DONE }).open();
      await expect(app.page.getByTestId("location-permissions-screen")).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    "tab shell",
    async (app) => {
      await app.openShell();
      // Scanned once the home's first blocks and their buttons are in, as the fan first reads it.
      await expect(
        app.page.getByTestId("regular-home-layer").getByRole("button", { name: "More Info" }).first(),
      ).toBeVisible();
    },
  ],
  [
    "home with game day on",
    async (app) => {
      await app.openShell();
      await app.page.getByTestId("game-day-mode-row").getByRole("switch").tap();
      // toBeVisible would also accept text outside the visible area; toBeInViewport makes sure the
      // game day layer is what the screen shows.
      await expect(
        app.page.getByTestId("game-day-layer").getByText(/^Welcome to Marlock Stadium!/),
      ).toBeInViewport();
    },
  ],
  [
    "remote page",
    async (app, links) => {
      await app.openShell();
      // The link is emitted once the shell is up, so it reaches an app that is already running.
      await links.emit(`${APP_LINK}open-page/42`);
      await expect(app.page.getByTestId("remote-page-screen")).toBeVisible();
    },
  ],
  [
    "home with its promo blocks drawn",
    async (app) => {
      await app.openShell();
      const home = app.page.getByTestId("regular-home-layer");
      // The player has to report itself ready first; the blocks are then scrolled to in turn.
      // Scrolling waits for the element, so a block that never appears fails the row before any
      // scan.
      await expect(home.getByTestId("inline-video-player")).toHaveAttribute("data-ready", "true");
      for (const id of ["promo-slider-big-block", "features-list-block", "shop-block"]) {
        await home.getByTestId(id).scrollIntoViewIfNeeded();
      }
    },
  ],
  ...[
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ].map((viewport): [string, (app: App) => Promise<void>] => [
    `home videos row, link grid and favourites at ${viewport.width}×${viewport.height}`,
    async (app) => {
      await app.page.setViewportSize(viewport);
      // Seeded without open, because openShell on the next line does the opening and must find the
      // favourites in place.
      app.seed({ preferences: { sports: "[1,5]" } });
      await app.openShell();
      const layer = app.page.getByTestId("regular-home-layer");
      await layer.getByTestId("favorites-block").scrollIntoViewIfNeeded();
      await expect(layer.getByRole("button", { name: "FB" })).toBeVisible();
      await layer.getByTestId("videos-list-block").scrollIntoViewIfNeeded();
      // The list's spoken name includes its length, so any number of videos other than 4 fails
      // here, before axe runs.
      await expect(
        layer.getByTestId("videos-list-block").getByRole("list", { name: "Horizontal list of 4 Videos" }),
      ).toBeInViewport();
      // The grid comes last, so the scan and the screenshot are made with the link grid in view.
      await layer.getByTestId("grid-block").scrollIntoViewIfNeeded();
      await expect(layer.getByRole("button", { name: "Team Store" })).toBeInViewport();
    },
  ]),
  ["Sports tab", sportsTab],
  [
    "schedule",
    async (app) => {
      await sportsTab(app);
      const teams = app.page.getByTestId("teams-screen");
      await teams.getByRole("button", { name: "Baseball" }).tap();
      await teams.getByRole("button", { name: "Schedule" }).tap();
      // The schedule can hold many events, and Playwright rejects an expectation that matches
      // several elements, hence first().
      await expect(app.page.getByTestId("schedule-event").first()).toBeVisible();
    },
  ],
  ...[10101, 10203].map((id): [string, (app: App, links: DeepLinks) => Promise<void>] => [
    `event screen ${id}`,
    async (app, links) => {
      await app.openShell();
      await links.emit(`${APP_LINK}open-schedule-event/${id}`);
      // The score line is looked for inside the event screen, so a similar line elsewhere in the
      // app cannot satisfy the wait.
      await expect(app.page.getByTestId("event-screen").getByTestId("event-score-line")).toBeVisible();
    },
  ]),
  [
    "event screen of an unknown id",
    async (app, links) => {
      await app.openShell();
      // An id without an event must still lead to the event screen, with its empty message, and
      // that state is scanned like the others.
      await links.emit(`${APP_LINK}open-schedule-event/99999`);
      await expect(app.page.getByTestId("event-screen").getByText("No data found")).toBeVisible();
    },
  ],
  [
    "news list",
    async (app) => {
      await sportsTab(app);
      const teams = app.page.getByTestId("teams-screen");
      await teams.getByRole("button", { name: "Baseball" }).tap();
      await teams.getByRole("button", { name: "News" }).tap();
      await expect(app.page.getByTestId("news-story").first()).toBeVisible();
    },
  ],
  [
    "side menu",
    async (app) => {
      await sportsTab(app);
      await app.page.getByTestId("teams-screen").getByRole("button", { name: "Menu" }).tap();
      await expect(app.page.getByRole("dialog", { name: "Side menu" })).toBeVisible();
    },
  ],
  ["tickets tab", (app) => ticketsTab(app, { width: 390, height: 844 })],
  ["tickets tab at 360×740", (app) => ticketsTab(app, { width: 360, height: 740 })],
  [
    "settings",
    async (app, links) => {
      await app.openShell();
      await links.emit(`${APP_LINK}settings`);
      await expect(app.page.getByTestId("settings-screen")).toBeVisible();
    },
  ],
  [
    "sidearm-style home at 360×740",
    async (app) => {
      await app.page.setViewportSize({ width: 360, height: 740 });
      // The flavour has to be chosen before the shell opens, as it decides which home is built.
      await app.useFlavour("sidearm");
      await app.openShell();
      // toBeAttached asks only that the card is in the document, so it may lie below the fold of
      // this short viewport.
      await expect(app.page.getByTestId("sponsor-card").first()).toBeAttached();
    },
  ],
  [
    "wp mock in-venue page",
    async (app) => {
      await app.useFlavour("wp", "mock");
      await app.openShell();
      await app.page.getByTestId("game-day-mode-row").getByRole("switch").tap();
      await expect(app.page.getByTestId("game-day-layer").getByTestId("features-list-block")).toBeAttached();
    },
  ],
];

test.describe("accessibility", () => {
  // The tests are created while the module loads, one for each row, so a new screen needs only a
  // new row in the table.
  for (const [name, show] of screens) {
    test(`${name}: no critical or serious finding, all content in landmarks`, async ({
      app,
      links,
    }, testInfo) => {
      await show(app, links);
      // Let entrance transitions finish, so axe sees the page as a fan does.
      await animationsDone(app.page);
      // Taken before the expectation, so a failing test leaves its picture too. "home with game
      // day on" is saved as home-with-game-day-on.png.
      await app.page.screenshot({ path: testInfo.outputPath(`${name.replaceAll(" ", "-")}.png`) });
      // Comparing with an empty list, and not just its length, makes a failure print the rule,
      // impact and selectors.
      expect(await seriousFindings(app.page)).toEqual([]);
    });
  }
});
