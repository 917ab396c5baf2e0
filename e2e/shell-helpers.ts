import { expect, type Page } from "@playwright/test";

/**
 * Opens the app straight into the tab shell: onboarding done and the location question already
 * asked, so neither the welcome view nor the permission screen stands in front of the tabs.
 */
export async function openShell(page: Page, query = "") {
  await page.request.post("/backend/reset");
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.orvo.corvanemarlocks.prefsDidFinishOnBoarding", "true");
    localStorage.setItem("CapacitorStorage.prefsLocationPermissionsRequested", "true");
  });
  await page.goto(`/${query}`);
  await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible({ timeout: 15_000 });
}
