import type { PaidPlayableItem } from "orvo_domain/paid";
import { readLocalEnv } from "../tools/backend/env.ts";
import { type App, expect, type Page } from "./fixtures.ts";

const env = readLocalEnv();

/** Into the paid tab shell as the subscriber, with the local-mode opener ready. */
export async function signInToTabs(app: App): Promise<void> {
  const page = app.page;
  await app.openShell();
  await page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
  const form = page.getByTestId("paid-sign-in-screen");
  await form.getByRole("textbox", { name: "Enter email or username" }).fill("subscriber@zephra.test");
  await form.getByLabel("Password").fill(env.PAID_TEST_SUBSCRIBER_PASSWORD!);
  await form.getByRole("button", { name: "Login" }).tap();
  await expect(page.getByTestId("paid-tabs-screen")).toBeVisible();
  await page.waitForFunction(() => window.__orvo?.paid?.canOpen() === true);
}

/** Opens an item as a tap on its card would, or in the player with `play`. */
export function openPaidItem(
  page: Page,
  item: PaidPlayableItem,
  options?: { play?: boolean; startPosition?: number },
): Promise<void> {
  return page.evaluate(([i, o]) => window.__orvo!.paid!.open(i, o), [item, options] as const);
}
