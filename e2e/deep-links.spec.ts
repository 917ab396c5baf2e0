import { expect, type Page, test } from "@playwright/test";
import { openShell } from "./shell-helpers.ts";

const APP = "orvo-corvanemarlocks://";

const emitLink = (page: Page, link: unknown) =>
  page.evaluate((l) => {
    (window.__orvo!.platform.hostChannels as unknown as { emitLink(link: unknown): void }).emitLink(l);
  }, link);

const logs = (page: Page) => page.evaluate(() => [...window.__orvo!.logs]);

test.describe("deep links from the host", () => {
  test("an event link whose id is not a number logs only its action", async ({ page }) => {
    await openShell(page);
    const before = (await logs(page)).length;
    await emitLink(page, `${APP}open-schedule-event/abc`);
    await page.waitForTimeout(300);
    const added = (await logs(page)).slice(before).filter((l) => !l.startsWith("[ANALYTICS]"));
    expect(added).toEqual(["Deep link: open-schedule-event"]);
    await expect(page.getByTestId("event-screen")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("an event link with an id opens the event in the current tab", async ({ page }) => {
    await openShell(page);
    await page.getByRole("tab", { name: "Live Audio" }).tap();
    await emitLink(page, `${APP}open-schedule-event/321`);
    await expect(page.getByTestId("event-id")).toHaveText("321");
    await expect(page.getByRole("tab", { name: "Live Audio" })).toBeVisible();
  });

  test("of two links that arrive before the shell exists, only the second opens", async ({ page }) => {
    await page.addInitScript((app) => {
      // As soon as the link service listens, and before the first frame of the app.
      let hook: { startup: string[]; platform: { hostChannels: unknown } } | undefined;
      Object.defineProperty(window, "__orvo", {
        configurable: true,
        get: () => hook,
        set(value) {
          hook = value;
          const startup = value.startup as string[];
          startup.push = (...steps: string[]) => {
            const n = Array.prototype.push.apply(startup, steps);
            if (steps.includes("deepLinkService")) {
              const channels = value.platform.hostChannels as { emitLink(link: string): void };
              channels.emitLink(`${app}videos`);
              channels.emitLink(`${app}settings`);
            }
            return n;
          };
        },
      });
    }, APP);
    await openShell(page);
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.getByTestId("videos-screen")).toHaveCount(0);
    const lines = await logs(page);
    expect(lines).toContain("Deep link: settings");
    expect(lines).not.toContain("Deep link: videos");
  });

  test("the initial link opens once the shell is up", async ({ page }) => {
    await openShell(page, `?initialLink=${encodeURIComponent(`${APP}open-page/season-preview`)}`);
    await expect(page.getByTestId("remote-page-key")).toHaveText("season-preview");
  });

  test("the zephra link puts the pair on the paid holder and opens the paid sign-in", async ({ page }) => {
    await openShell(page);
    await emitLink(page, `${APP}zephra/video/12`);
    await expect(page.getByTestId("paid-sign-in-screen")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Sports" })).toBeHidden();
    const paid = await page.evaluate(() => {
      const holder = window.__orvo!.pendingActions.paid;
      return [holder.action, holder.value];
    });
    expect(paid).toEqual(["open_deeplink", `${APP}zephra/video/12`]);
  });

  test("tab links switch tabs like a tap; other events are ignored", async ({ page }) => {
    await openShell(page);
    await emitLink(page, `${APP}tickets`);
    await expect(page.getByTestId("tickets-screen")).toBeVisible();
    await emitLink(page, 42);
    await emitLink(page, `${APP}buy-tickets`);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__orvo!.platform.hostChannels as unknown as { invocations: string[] }).invocations,
        ),
      )
      .toEqual(["openPaciolanBuyTickets"]);
    const tabEvents = await page.evaluate(() =>
      (window.__orvo!.platform.analytics as unknown as { events: { name: string }[] }).events
        .map((e) => e.name)
        .filter((n) => n.endsWith("_tab_open")),
    );
    expect(tabEvents).toEqual(["tickets_tab_open"]);
  });

  test("a script address from a link never opens in a web view", async ({ page }) => {
    await openShell(page);
    await emitLink(page, `${APP}open-webpage?link=${encodeURIComponent("javascript:alert(1)")}`);
    await emitLink(
      page,
      `${APP}open-webpage?link=${encodeURIComponent("https://news.corvanemarlocks.test/a")}`,
    );
    await expect(page.getByTestId("web-view-target")).toHaveText("https://news.corvanemarlocks.test/a");
    await expect(page.getByTestId("web-view-screen")).toHaveCount(1);
    expect(await logs(page)).toContain("Unknown url type: javascript:alert(1)");
  });
});
