import { BLOCK_TYPES, UNKNOWN_BLOCK_TYPE } from "../tools/backend/fixtures/blocks.ts";
import { APP_LINK, type App, type DeepLinks, expect, test } from "./fixtures.ts";

const BLOCKS = 10_000;
const PAGE_ID = 9001;
// About 150 bytes a block: an answer of about 1.5 MB.
const filler = (n: number) => `block ${n} `.padEnd(100, "·");

const oas2Page = () => ({
  data: {
    id: PAGE_ID,
    title: "Large",
    slug: "large",
    content_blocks: Array.from({ length: BLOCKS }, (_, i) => ({
      uuid: i % 2 === 0 ? UNKNOWN_BLOCK_TYPE : BLOCK_TYPES.centeredText,
      order: i,
      variables: [{ name: "note", value: filler(i) }],
    })),
  },
});

const sidearmPage = () => ({
  data: {
    id: PAGE_ID,
    type: "page",
    title: "Large",
    featured_image: null,
    content_blocks: Array.from({ length: BLOCKS }, (_, i) => ({
      id: i + 1,
      component: "ContentHalftimeTriviaBlock",
      data: { note: filler(i) },
    })),
  },
});

// Six blocks, each with a text of 1 MB: three the views do not know, three they draw.
const wpPage = () => ({
  data: {
    id: 3,
    blocks: Array.from({ length: 6 }, (_, i) =>
      i % 2 === 0
        ? { type: "halftime_trivia", fields: [{ field: "title", value: `${i}`.padEnd(1_000_000, "x") }] }
        : {
            type: "light_show",
            fields: [
              { field: "block_title", value: `Light show ${i}` },
              { field: "note", value: `${i}`.padEnd(1_000_000, "y") },
            ],
          },
    ),
  },
});

/** The longest main-thread task while the page loads, in ms, and the time a tap then takes to answer. */
async function loadLargePage(app: App, links: DeepLinks): Promise<{ longest: number; tap: number }> {
  const { page } = app;
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: "longtask" });
  });
  await links.emit(`${APP_LINK}open-page/${PAGE_ID}`);
  const screen = page.getByTestId("remote-page-screen");
  await expect(screen).toBeVisible();
  await expect(screen.getByRole("progressbar")).toHaveCount(0, { timeout: 30_000 });
  const started = Date.now();
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(screen).toHaveCount(0);
  const tap = Date.now() - started;
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  return { longest, tap };
}

// The longest task an oas2 answer of this size costs on this machine is about half a second (its
// decoding runs in the worker; the page's reads and views take the rest). No format may cost
// much more, nor keep a tap waiting.
const LONGEST_TASK_MS = 1_500;
const TAP_MS = 3_000;

test.describe("large answers keep the screen answering", () => {
  test.setTimeout(120_000);

  for (const [flavour, path, body, encrypt] of [
    ["oas2", `mobile-pages/${PAGE_ID}`, oas2Page, true],
    ["sidearm", `pages/${PAGE_ID}`, sidearmPage, false],
    ["wp", `custom-pages/${PAGE_ID}`, wpPage, false],
  ] as const) {
    test(`${flavour}: a page answer of megabytes`, async ({ app, backend, links }) => {
      await app.useFlavour(flavour);
      await app.openShell();
      await backend.faults({ path, body: body(), ...(encrypt ? { encrypt } : {}) });
      const { longest, tap } = await loadLargePage(app, links);
      expect(longest).toBeLessThan(LONGEST_TASK_MS);
      expect(tap).toBeLessThan(TAP_MS);
    });
  }
});
