import type { Page, Request } from "@playwright/test";

/** Until the page has drawn `count` more frames. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Until the app has had its turn: a few frames drawn (scroll and intersection handlers, a route push
 * have run) and every request it started meanwhile answered, round after round until one starts
 * none. A check after it that nothing happened is not a check made too early.
 */
export async function settle(page: Page, count = 5): Promise<void> {
  const open = new Set<Request>();
  let started = 0;
  const onRequest = (request: Request) => {
    open.add(request);
    started++;
  };
  const onDone = (request: Request) => open.delete(request);
  page.on("request", onRequest);
  page.on("requestfinished", onDone);
  page.on("requestfailed", onDone);
  try {
    for (;;) {
      const before = started;
      await frames(page, count);
      while (open.size > 0) await frames(page, 1);
      if (started === before) return;
    }
  } finally {
    page.off("request", onRequest);
    page.off("requestfinished", onDone);
    page.off("requestfailed", onDone);
  }
}

/** Until every finite animation and transition in the page (route pushes, fades) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
