import type { Locator } from "@playwright/test";
import { expect, type Page } from "./fixtures.ts";

/** Sports tab → a sport → one of its links, as a fan taps through the teams screen. */
export async function openTeamsLink(page: Page, sport: string, link: string, exact = false): Promise<void> {
  await page.getByRole("tab", { name: "Sports" }).tap();
  const teams = page.getByTestId("teams-screen");
  await teams.getByRole("button", { name: sport, exact }).tap();
  await teams.getByRole("button", { name: link, exact }).tap();
}

/** Past the push transition, so boxes stand where the fan sees them. */
export async function untilSettled(screen: Locator): Promise<void> {
  await expect.poll(() => screen.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}
