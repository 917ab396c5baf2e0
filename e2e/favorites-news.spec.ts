/*
 * Follows two sports through stored preferences, then checks the first news section of the home
 * screen's favourites block: its request, its card sizes and its See All button.
 */
import { expect, test } from "./fixtures.ts";

test("the favourites block's news feed: a section per followed sport, a large card then rows, See All", async ({
  page,
  app,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Seeded before the shell opens, so the block finds the followed sports at its first build.
  app.seed({ preferences: { sports: "[1,5]" } });
  await app.openShell();
  const block = page.getByTestId("regular-home-layer").getByTestId("favorites-block");
  const sections = block.getByTestId("sport-news-section");
  await sections.first().scrollIntoViewIfNeeded();
  await expect(sections.first().getByRole("heading", { name: "FOOTBALL" })).toBeVisible();
  // The pattern takes a single digit, so a list that announces ten or more articles does not
  // match.
  const list = sections.first().getByRole("list", { name: /^Vertical list of \d Articles$/ });
  await expect(list).toBeVisible();
  // Four stories of that sport only.
  const asked = (await backend.requests()).filter(
    (r) => r.path.endsWith("/articles") && r.query.some(([k, v]) => k === "filter[sports.id]" && v === "1"),
  );
  // One request must carry both the sport filter and the page size of 4.
  expect(asked.some((r) => r.query.some(([k, v]) => k === "per_page" && v === "4"))).toBe(true);
  // The first story is the large card: wider than tall image, the full column width.
  const [large, row] = [
    (await list.getByRole("listitem").nth(0).boundingBox())!,
    (await list.getByRole("listitem").nth(1).boundingBox())!,
  ];
  expect(large.height).toBeGreaterThan(row.height);
  // The card takes 350 of the 390 px viewport, which leaves 40 px for the two sides together.
  expect(Math.round(large.width)).toBe(350);

  await sections.first().getByRole("button", { name: "See All" }).tap();
  await expect(page.getByTestId("news-story").first()).toBeVisible();
});
