import { expect, type Page, test } from "./fixtures.ts";
import { frames } from "./waits.ts";

/**
 * Counts object URLs made and revoked from the page's start, and the picture file reads (cache
 * lookups and blob reads) still under way.
 */
async function countObjectUrls(page: Page) {
  await page.addInitScript(() => {
    const made: string[] = [];
    const revoked: string[] = [];
    const reads = { started: 0, pending: 0 };
    const track = <T extends object>(proto: T, name: keyof T) => {
      const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
      Object.assign(proto, {
        [name](this: unknown, ...args: unknown[]) {
          reads.started++;
          reads.pending++;
          return original.apply(this, args).finally(() => reads.pending--);
        },
      });
    };
    track(Cache.prototype, "match");
    track(Blob.prototype, "text");
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
      revoke(url);
    };
    Object.assign(window, { __objectUrls: { made, revoked, reads } });
  });
  type Seen = { made: string[]; revoked: string[]; reads: { started: number; pending: number } };
  return {
    counts: () =>
      page.evaluate(() => {
        const { made, revoked } = (window as unknown as { __objectUrls: Seen }).__objectUrls;
        return { made: made.length, revoked: revoked.length };
      }),
    reads: () =>
      page.evaluate(() => ({ ...(window as unknown as { __objectUrls: Seen }).__objectUrls.reads })),
  };
}

/** Every SVG picture on the home tab drawn from its file. */
const svgPictures = (page: Page) => page.getByTestId("home-screen").locator('[data-image-kind="svg"] img');

test("a tab switch between built tabs makes no new picture URLs", async ({ page, app }) => {
  const { counts, reads } = await countObjectUrls(page);
  await app.openShell();
  const pictures = svgPictures(page);
  await expect(pictures.first()).toBeVisible();
  await expect.poll(async () => (await counts()).made).toBeGreaterThan(0);
  // Once each picture is drawn, switching to the other tabs and back builds nothing new.
  for (const name of ["Live Audio", "My Tickets", "Sports"]) {
    await page.getByRole("tab", { name }).tap();
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
  }
  await page.getByRole("tab", { name: "My Corvane" }).tap();
  await expect(pictures.first()).toBeVisible();
  await expect.poll(async () => (await reads()).pending).toBe(0);
  const built = await counts();
  const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

  for (let round = 0; round < 3; round++) {
    for (const name of ["Sports", "My Corvane"]) {
      await page.getByRole("tab", { name }).tap();
      await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    }
  }
  await expect(pictures.first()).toBeVisible();
  // Whatever the shown tab asks for its files again, count once every read has come back.
  await frames(page);
  await expect.poll(async () => (await reads()).pending).toBe(0);
  expect(await counts()).toEqual(built);
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual(sources);
  // Each picture still shows its drawing.
  for (const natural of await pictures.evaluateAll((imgs) =>
    imgs.map((i) => (i as HTMLImageElement).naturalWidth),
  )) {
    expect(natural).toBeGreaterThan(0);
  }
});

test("pictures of one drawing share a URL per size they are drawn at", async ({ page, app }) => {
  await app.openShell();
  // The page the fan sees: the hidden game-day page is not laid out, so its pictures have no size yet.
  const pictures = page.getByTestId("regular-home-layer").locator('[data-image-kind="svg"] img');
  await expect(pictures.first()).toBeVisible();
  await expect(page.getByTestId("home-screen").locator('[data-image-kind="svg-loading"]')).toHaveCount(0);
  const read = () =>
    pictures.evaluateAll((imgs) =>
      imgs.map((i) => ({ src: (i as HTMLImageElement).src, size: `${i.clientWidth}x${i.clientHeight}` })),
    );
  // Each URL ends up drawn at a single size: a second size would lay its drawing out on every paint.
  await expect
    .poll(async () => {
      const sizes = new Map<string, Set<string>>();
      for (const { src, size } of await read()) sizes.set(src, (sizes.get(src) ?? new Set()).add(size));
      return [...sizes.values()].filter((s) => s.size > 1).length;
    })
    .toBe(0);
  const seen = await read();
  expect(new Set(seen.map((p) => p.src)).size).toBeLessThan(seen.length);
});
