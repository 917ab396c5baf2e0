/*
 * Runs one browser test per viewport size against the home page's video block. Each run measures
 * the row's layout, checks the query behind it, opens the first card in the player, then goes back
 * and follows See All to the full list, whose own query is checked last.
 */
import { expect, test } from "./fixtures.ts";

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`latest videos at ${viewport.width}×${viewport.height}: a row of 230-wide video cards, See All and a tap`, async ({
    page,
    app,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await app.openShell();
    const block = page.getByTestId("regular-home-layer").getByTestId("latest-videos-block");
    await block.scrollIntoViewIfNeeded();
    await expect(block.getByRole("heading", { name: "Latest Videos" })).toBeVisible();
    const row = block.getByRole("list", { name: /^Horizontal list of \d+ Videos$/ });
    await expect(row).toBeVisible();
    const cards = row.getByRole("listitem");
    const count = await cards.count();
    expect(count).toBeGreaterThan(1);
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    expect(first.width).toBe(230);
    expect(first.x).toBe(20);
    // The gap runs from the first card's right edge: 20 + 230 + 8 puts the second card at x = 258.
    expect(second.x - (first.x + first.width)).toBe(8);
    // The newest video stories of the block's category, five at most.
    const query = (await backend.requests()).find(
      (r) => r.path.endsWith("/articles") && r.query.some(([k, v]) => k === "filter[type]" && v === "video"),
    )!.query;
    expect(query).toContainEqual(["per_page", "5"]);
    expect(query).toContainEqual(["filter[categories.id]", "12"]);

    // Read before the tap, so the player's heading is compared with what the card itself showed.
    const title = (await cards.nth(0).innerText()).split("\n")[0]!;
    await cards.nth(0).getByRole("button").tap();
    await expect(page.getByTestId("video-player-screen").getByRole("heading").first()).toHaveText(title);
    await page.getByTestId("video-player-screen").getByRole("button", { name: "Back" }).tap();

    const seeAll = block.getByRole("button", { name: "See All" });
    const target = (await seeAll.boundingBox())!;
    // The smaller side is tested, so a wide but low button fails too.
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
    await seeAll.tap();
    await expect(page.getByTestId("videos-list-screen").getByTestId("news-story").first()).toBeVisible();
    // The block's earlier video query is still recorded, so the search runs from the end; the
    // visible story above shows the list has loaded.
    const listQuery = (await backend.requests()).findLast((r) => r.path.endsWith("/articles"))!.query;
    expect(listQuery).toContainEqual(["per_page", "25"]);
    expect(listQuery).toContainEqual(["filter[type]", "video"]);
  });
}
