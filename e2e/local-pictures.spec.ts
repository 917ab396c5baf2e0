import type { Locator } from "@playwright/test";
import { readLocalEnv } from "../tools/backend/env.ts";
import type { BackendFlavour } from "../tools/backend/flavours.ts";
import { type App, expect, type Page, test } from "./fixtures.ts";

const env = readLocalEnv();
const SUBSCRIBER = { email: "subscriber@zephra.test", password: env.PAID_TEST_SUBSCRIBER_PASSWORD! };

/**
 * Every picture of a layer, brought into view one at a time so lazy ones load too: the ones that
 * failed, and the ones a fan would see broken (a failed picture that still takes room).
 */
async function brokenPictures(layer: Locator, pictures = layer.locator("img")): Promise<string[]> {
  const count = await pictures.count();
  for (let i = 0; i < count; i++) {
    await pictures.nth(i).evaluate((img) => img.scrollIntoView({ block: "center" }));
  }
  let broken: string[] = [];
  await expect
    .poll(
      async () => {
        const seen = await pictures.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((img) => ({
            src: img.currentSrc || img.src,
            done: img.complete,
            loaded: img.naturalWidth > 0,
            takesRoom: img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility !== "hidden",
          })),
        );
        broken = seen.filter((s) => s.done && !s.loaded && s.takesRoom).map((s) => s.src);
        return seen.every((s) => s.done);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return broken;
}

/** The hosts a layer's web pictures name (drawn ones, "data:" and "blob:", name none). */
const pictureHosts = (layer: Locator) =>
  layer.locator("img").evaluateAll((imgs) => [
    ...new Set(
      (imgs as HTMLImageElement[])
        .map((i) => new URL(i.src))
        .filter((u) => u.protocol.startsWith("http"))
        .map((u) => u.host),
    ),
  ]);

async function openPaidHome(app: App) {
  const { page } = app;
  await page.getByRole("tab", { name: "My Corvane" }).tap();
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill(SUBSCRIBER.email);
  await form.getByLabel("Password").fill(SUBSCRIBER.password);
  await form.getByRole("button", { name: "Login" }).tap();
  const home = page.getByTestId("paid-home-tab");
  await expect(home.getByRole("heading", { name: "Best of the Season" })).toBeVisible();
  return home;
}

const regular = (page: Page) => page.getByTestId("regular-home-layer");

// The Sidearm-style configuration names no ad page, so its home has no ad box.
const FLAVOURS: readonly [BackendFlavour, "dev" | "mock", ads: boolean][] = [
  ["oas2", "dev", true],
  ["sidearm", "dev", false],
  ["wp", "dev", true],
  ["wp", "mock", true],
];

test.describe("local mode's pictures and ads", () => {
  for (const [flavour, environment, hasAds] of FLAVOURS) {
    test(`${flavour} ${environment}: every picture of home and the paid Home loads, and each ad shows its creative`, async ({
      page,
      app,
    }) => {
      await app.useFlavour(flavour, environment);
      await app.openShell();
      const home = regular(page);
      await expect(home.locator("img").first()).toBeAttached({ timeout: 10_000 });
      expect(await brokenPictures(home)).toEqual([]);
      // Each picture comes from the app's own origin or the worker's media host, never a host no server answers.
      const origin = new URL(page.url()).host;
      for (const host of await pictureHosts(home))
        expect(host).toMatch(new RegExp(`^(${origin}|127\\.0\\.0\\.1:\\d+)$`));

      const ads = home.getByTestId("ad-banner");
      if (hasAds) await expect(ads.first()).toBeAttached({ timeout: 10_000 });
      else await expect(ads).toHaveCount(0);
      for (let i = 0; i < (await ads.count()); i++) {
        const ad = ads.nth(i);
        await ad.scrollIntoViewIfNeeded();
        await expect(ad.frameLocator("iframe").getByText(/Corvane Bank/)).toBeAttached({ timeout: 10_000 });
      }

      // The remote HTML's own pictures include one that answers 404 by design; the paid Home's
      // flows cover how it fails.
      const paid = await openPaidHome(app);
      expect(
        await brokenPictures(paid, paid.locator("img:not([data-testid=paid-text-with-video] img)")),
      ).toEqual([]);
    });
  }

  test("the paid Home's sponsor link names the media host on its own port", async ({ app, mediaHostUrl }) => {
    // Each worker's media host runs on a port of its own, never the default one.
    expect(new URL(mediaHostUrl).port).not.toBe("4012");
    await app.openShell();
    const paid = await openPaidHome(app);
    await paid.getByRole("button", { name: "Presented by Orvo" }).tap();
    const frame = app.page.getByTestId("web-page-screen").locator("iframe");
    await expect(frame).toHaveAttribute("src", `${mediaHostUrl}/pages/one.html`);
  });
});
