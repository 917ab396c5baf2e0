/*
 * Runs axe over one paid screen after another within a single signed-in session, once for each of
 * two phone sizes. Each screen is first waited for by something it shows, because axe judges what
 * is in the page at that moment; then serious() scans just that part and must return nothing. Some
 * text styles and button heights are measured on the way.
 */
import AxeBuilder from "@axe-core/playwright";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { isKept, keptAsDrawn } from "./axe-exceptions.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { openPaidItem, signInToTabs } from "./paid-play-helpers.ts";

// The service's orange buttons and the orange season selector keep their drawn white labels.
// The shared filter selector names itself "Filter " + its name, as the schedule's does.
const KEPT = keptAsDrawn("primaryLabel", "selectorText", "filterSelectorLabel");

/** Findings inside the given part of the page (the tab bar's own are checked with the shell). */
async function serious(page: Page, selector: string) {
  // Runs only the rules tagged WCAG 2.0 and 2.1 at levels A and AA, so axe's best-practice rules
  // do not count here.
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // Kept exceptions are taken out node by node, not rule by rule: a finding on two nodes, one of
  // them kept, is still reported with the other. A rule drops out once none of its targets are
  // left.
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !isKept(KEPT, v.id, t)),
    }))
    .filter((f) => f.targets.length > 0);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`the episode page, the chooser, the Downloads tab, the player and the podcast page at ${viewport.width}: axe`, async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    await page.setViewportSize(viewport);
    await signInToTabs(app);
    await page.getByRole("tab", { name: "Downloads" }).tap();
    await expect(page.getByText("No downloaded videos")).toBeVisible();
    const empty = await page
      .getByText("No downloaded videos")
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(empty).toBe("22px");
    expect(await serious(page, '[data-testid="paid-downloads-tab"]')).toEqual([]);

    const item: PaidPlayableItem = {
      slug: "hls-highlights",
      title: "HLS Highlights",
      kind: "video",
      streamUrl: `${mediaHostUrl}/hls/master.m3u8`,
      accessGranted: true,
    };
    await openPaidItem(page, item);
    const screen = page.getByTestId("paid-episode-screen");
    await expect(screen.getByRole("heading", { name: "You May Also Like" })).toBeVisible();
    const heading = await screen
      .getByRole("heading", { name: "You May Also Like" })
      .evaluate((el) => ({ size: getComputedStyle(el).fontSize, weight: getComputedStyle(el).fontWeight }));
    expect(heading).toEqual({ size: "16px", weight: "600" });
    expect(await serious(page, '[data-testid="paid-episode-screen"]')).toEqual([]);

    await screen.getByRole("button", { name: "Download" }).tap();
    const chooser = page.getByRole("dialog", { name: "Choose a resolution" });
    await expect(chooser).toBeVisible();
    // all() does not wait for anything, so the dialog has to be visible first or the loop could
    // run over no buttons and check nothing.
    for (const b of await chooser.getByRole("button").all()) {
      expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    expect(await serious(page, '[role="dialog"]')).toEqual([]);
    await chooser.getByRole("button", { name: "Close" }).tap();
    await expect(page.getByTestId("video-download-dialog")).toHaveCount(0);
    // Closing the chooser without a choice must leave the video undownloaded, so the Download
    // button is offered again.
    await expect(screen.getByRole("button", { name: "Download" })).toBeVisible();

    // The same item as before, but play leads to the player instead of the episode page.
    await openPaidItem(page, item, { play: true });
    const player = page.getByTestId("paid-player-screen");
    await expect(player.getByRole("button", { name: "Close" })).toBeVisible({ timeout: 15_000 });
    expect(await serious(page, '[data-testid="paid-player-screen"]')).toEqual([]);
    await player.getByRole("button", { name: "Close" }).tap();

    // The podcast page is only looked at, not played, so the stream address need not lead
    // anywhere.
    await openPaidItem(page, {
      slug: "marlocks-classics",
      title: "Marlocks Classics",
      kind: "podcast",
      streamUrl: "x",
      accessGranted: true,
    });
    await expect(page.getByTestId("paid-podcast-episode-row").first()).toBeVisible();
    expect(await serious(page, '[data-testid="paid-podcast-screen"]')).toEqual([]);
  });
}
