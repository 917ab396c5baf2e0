import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "./fixtures.ts";

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

// Drawn as designed: the brand's button and link colours and the orange "HOME" marker.
const KEPT_AS_DRAWN: Readonly<Record<string, readonly RegExp[]>> = {
  "color-contrast": [/_primaryLabel_/, /_linkText_/, /_venue_/],
};

async function seriousViolations(page: Page, include: string) {
  const result = await new AxeBuilder({ page }).include(include).analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      rule: v.id,
      targets: v.nodes
        .map((n) => n.target.join(" "))
        .filter((t) => !(KEPT_AS_DRAWN[v.id] ?? []).some((kept) => kept.test(t))),
    }))
    .filter((f) => f.targets.length > 0);
}

for (const size of SIZES) {
  test(`the home page's events blocks at ${size.width}×${size.height}`, async ({ page, app }) => {
    await page.setViewportSize(size);
    await app.openShell();
    const home = page.getByTestId("regular-home-layer");

    const latest = home.getByTestId("latest-events-block");
    await latest.scrollIntoViewIfNeeded();
    const strip = latest.getByRole("list", { name: /^Horizontal list of \d+ Events$/ });
    await expect(strip).toBeVisible();
    const cards = strip.getByRole("button");
    await expect(cards.first()).toBeVisible();
    const first = (await cards.first().boundingBox())!;
    expect(Math.round(first.width)).toBe(size.width - 60);
    expect(first.height).toBeGreaterThanOrEqual(44);
    // No card is taller than the strip.
    const stripBox = (await strip.boundingBox())!;
    expect(first.height).toBeLessThanOrEqual(stripBox.height);

    await expect(latest.getByRole("button", { name: "See All" })).toBeVisible();

    const upcoming = home.getByTestId("upcoming-events-block");
    await upcoming.scrollIntoViewIfNeeded();
    await expect(upcoming.getByRole("list", { name: /^Horizontal list of \d+ Events$/ })).toBeVisible();

    const featured = home.getByTestId("featured-event-block").first();
    await featured.scrollIntoViewIfNeeded();
    await expect(featured.getByText(/^[A-Z]{3} \d{1,2} \/ \d{1,2} (AM|PM) [A-Z]{3,4}$/)).toBeVisible();
    const box = (await featured.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(size.width / 0.8 - 1);
    const moreInfo = featured.getByRole("button", { name: "More Info" });
    expect((await moreInfo.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const colour = await featured.getByRole("heading").evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe("rgb(255, 255, 255)");

    expect(await seriousViolations(page, "[data-testid=regular-home-layer]")).toEqual([]);
  });
}

test("See All on the home page opens the all-sports schedule; More Info opens the event", async ({
  page,
  app,
}) => {
  await page.setViewportSize(SIZES[0]!);
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  const latest = home.getByTestId("latest-events-block");
  await latest.scrollIntoViewIfNeeded();
  await latest.getByRole("button", { name: "See All" }).tap();
  await expect(page.getByTestId("schedule-screen")).toBeVisible();
  await app.back();

  const featured = home.getByTestId("featured-event-block").first();
  await featured.scrollIntoViewIfNeeded();
  await featured.getByRole("button", { name: "More Info" }).tap();
  await expect(page.getByTestId("event-screen")).toBeVisible();
});

for (const size of SIZES) {
  test(`the live audio blocks show their streams on air at ${size.width}×${size.height}`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await app.openShell();
    const home = page.getByTestId("regular-home-layer");
    const single = home.getByTestId("live-audio-block").first();
    await single.scrollIntoViewIfNeeded();
    await expect(single.getByText("Marlocks Radio Network")).toBeVisible();
    await expect(single.getByTestId("presented-by")).toBeVisible();

    // The group's disabled item stays out, and one item carries no list label.
    const group = home.getByTestId("live-audio-group-block");
    await group.scrollIntoViewIfNeeded();
    await expect(group.getByRole("heading", { name: "Listen Live" })).toBeVisible();
    await expect(group.getByTestId("audio-item-card")).toHaveCount(1);
    await expect(group.getByText("Football Radio")).toBeVisible();
    await expect(group.getByText("Basketball Radio")).toHaveCount(0);
    await expect(group.getByRole("list")).toHaveCount(0);
    // The card spans the width; its row keeps 20 at either side.
    const row = (await group.getByTestId("audio-item-card").getByRole("button").first().boundingBox())!;
    expect(Math.round(row.width)).toBe(size.width - 40);

    expect(await seriousViolations(page, "[data-testid=live-audio-group-block]")).toEqual([]);
  });
}

test("a live card runs on its own: period and clock, then FINAL, asking once a minute", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize(SIZES[0]!);
  await page.clock.install();
  await app.openShell();
  const home = page.getByTestId("regular-home-layer");
  // The card whose feed answers; found once, then followed by place (its texts change).
  const cards = home.getByTestId("live-event-block");
  await expect(cards.filter({ hasText: "3rd - 05:12" })).toHaveCount(1);
  const texts = await cards.evaluateAll((els) => els.map((e) => e.textContent ?? ""));
  const card = cards.nth(texts.findIndex((t) => t.includes("3rd - 05:12")));
  await card.scrollIntoViewIfNeeded();
  const status = card.getByTestId("live-event-status");
  await expect(status).toHaveText("3rd - 05:12");
  const button = card.getByRole("button");
  await expect(button).toHaveAccessibleName(/^Men's Basketball Corvane 59 .+ 51 3 - 05:12 /);
  const box = (await button.boundingBox())!;
  expect(Math.round(box.width)).toBe(390 - 40);

  const statsAsked = async () =>
    (await backend.requests()).filter((r) => r.path.endsWith("/stats/4021")).length;
  expect(await statsAsked()).toBe(1);
  await page.clock.fastForward(30_000);
  expect(await statsAsked()).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(status).toHaveText("3rd - 04:12");
  await page.clock.fastForward(61_000);
  await expect(status).toHaveText("FINAL");
  expect(await statsAsked()).toBe(3);
  expect(await seriousViolations(page, "[data-testid=live-event-block]")).toEqual([]);
});
