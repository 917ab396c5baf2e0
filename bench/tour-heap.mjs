// A long session: round after round through every tab of the main app and of the paid area
// (signed in as the subscriber), scrolling each, until the time is up; then the JS heap after a
// forced collection. BENCH_TOUR_MINUTES shortens the run while working on it.
import { readFileSync } from "node:fs";

const MAIN_TABS = ["My Corvane", "Live Audio", "My Tickets", "Sports"];
const PAID_TABS = ["Home", "New Releases", "More", "Downloads"];
const timeout = 60_000;

/** The local test users' passwords live in the local-mode settings file. */
function localSetting(name) {
  const line = readFileSync(".env.localdev", "utf8")
    .split("\n")
    .find((l) => l.startsWith(`${name}=`));
  if (!line) throw new Error(`${name} is missing from .env.localdev`);
  return line.slice(name.length + 1).trim();
}

async function scrollAbout(page) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  for (const dy of [1500, 1500, -3000]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(300);
  }
}

export async function measureTourHeap({ openPhone, heapAfterCollection, preferences, minutes }) {
  const { context, page, cdp } = await openPhone(preferences);
  const paidTabs = page.getByTestId("paid-tabs-screen");
  let rounds = 0;
  try {
    await page.getByRole("tab", { name: MAIN_TABS[0] }).waitFor({ timeout });
    const start = await heapAfterCollection(cdp);
    const endAt = Date.now() + minutes * 60_000;
    while (Date.now() < endAt) {
      for (const name of MAIN_TABS) {
        await page.getByRole("tab", { name, exact: true }).first().tap({ timeout });
        await page.waitForTimeout(700);
        await scrollAbout(page);
      }
      await page.getByRole("tab", { name: MAIN_TABS[0], exact: true }).first().tap({ timeout });
      await page.getByRole("button", { name: "Tap to open Zephra+" }).tap({ timeout });
      const form = page.getByTestId("paid-sign-in-screen");
      await Promise.race([form.waitFor({ timeout }), paidTabs.waitFor({ timeout })]);
      if (await form.isVisible()) {
        await form.getByRole("textbox", { name: "Enter email or username" }).fill("subscriber@zephra.test");
        await form.getByLabel("Password").fill(localSetting("PAID_TEST_SUBSCRIBER_PASSWORD"));
        await form.getByRole("button", { name: "Login" }).tap({ timeout });
      }
      await paidTabs.waitFor({ timeout });
      for (const name of PAID_TABS) {
        await paidTabs.getByRole("navigation").getByRole("tab", { name, exact: true }).tap({ timeout });
        await page.waitForTimeout(700);
        await scrollAbout(page);
      }
      for (let i = 0; i < 5 && (await paidTabs.count()) > 0; i++) {
        await page.evaluate(() => window.__orvo.back());
        await page.waitForTimeout(500);
      }
      rounds += 1;
    }
    const end = await heapAfterCollection(cdp);
    return { minutes, rounds, startBytes: start, endBytes: end };
  } finally {
    await context.close();
  }
}
