import type { Locator, Page } from "@playwright/test";

/**
 * A pull down from near the list's top, with the mouse (as a finger would), beside the centred ad
 * banner: its frame keeps the pointer to itself.
 */
export async function pull(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + 12;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}
