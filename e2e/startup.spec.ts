/*
 * Starts the app under a dark colour scheme and checks that it still paints its light background,
 * runs its start-up steps in a fixed order and applies its remote config settings. It then reloads
 * the page to show that the stored device id is kept.
 */
import { expect, test } from "./fixtures.ts";

test.describe("start-up", () => {
  test("opens in the light theme with a kept device id, in start-up order", async ({ page, app }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await app.open();
    await expect(page).toHaveTitle("Corvane Marlocks");
    // "rootView" is the last step expected, so once it is listed the whole order can be compared.
    await page.waitForFunction(() => window.__orvo?.startup.includes("rootView"));
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector(".root-app")!).backgroundColor,
    );
    expect(background).toBe("rgb(243, 245, 248)");

    expect(await app.startup()).toEqual([
      "statusBar",
      "crashReporter",
      "preferences",
      "firebase",
      "remoteConfigSettings",
      "orientation",
      "audioService",
      "appInfo",
      "store",
      "deviceId",
      "deepLinkService",
      "rootView",
    ]);
    const settings = await page.evaluate(() => window.__orvo!.platform.remoteConfig.settings);
    expect(settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 600_000 });

    const readId = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.device_data_device_id")!));
    const id = await readId();
    // The fixed 1 and the [89ab] mark a version 1 UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await page.reload();
    await page.waitForFunction(() => window.__orvo?.startup.includes("rootView"));
    expect(await readId()).toBe(id);
  });
});
