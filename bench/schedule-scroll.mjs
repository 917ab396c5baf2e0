// The 1,000-game schedule: open it, load every page, then fling top to bottom and back, sampling
// each frame's length and how many rows are mounted. Banner frames parked off the list (the ad
// pool's shelf keeps a few loaded) are counted apart from the rows.

const FLING_SPEED = 6000; // px per second, a brisk thumb
const ROWS_SELECTOR = "[data-testid=schedule-list] [data-testid=schedule-event]";

async function control(backendUrl, body) {
  const answer = await fetch(`${backendUrl}/backend/control`, { method: "POST", body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`backend control ${answer.status}: ${await answer.text()}`);
}

async function eventPages(backendUrl) {
  const requests = await (await fetch(`${backendUrl}/backend/requests`)).json();
  return requests.filter(
    (r) => r.path.endsWith("/schedule-events") && r.query.some(([k, v]) => k === "per_page" && v === "100"),
  ).length;
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.max(0, Math.ceil(xs.length * 0.95) - 1)];

/** `openPhone(preferences)` gives a fresh phone-sized page at 4x CPU, as the main bench does. */
export async function measureScheduleScroll({ openPhone, backendUrl, preferences }) {
  await control(backendUrl, { scenario: { schedule: "thousand" } });
  const { context, page } = await openPhone(preferences);
  try {
    await page.getByRole("tab", { name: "Sports" }).tap({ timeout: 60_000 });
    const teams = page.getByTestId("teams-screen");
    await teams.getByRole("button", { name: "Baseball" }).tap();
    await teams.getByRole("button", { name: "Schedule" }).tap();
    const list = page.getByTestId("schedule-list");
    await list.getByTestId("schedule-event").first().waitFor({ timeout: 60_000 });

    // Every page: jump to the end until the list stops asking for more.
    let pages = await eventPages(backendUrl);
    for (let quiet = 0; quiet < 6; ) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(500);
      const now = await eventPages(backendUrl);
      quiet = now === pages ? quiet + 1 : 0;
      pages = now;
    }
    const rowsLoaded = await list.evaluate((el) =>
      Math.max(...[...el.querySelectorAll("[data-index]")].map((s) => Number(s.getAttribute("data-index")))),
    );
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);

    await page.evaluate((selector) => {
      const probe = { frames: [], maxRows: 0, maxParkedFrames: 0, running: true };
      window.__scrollProbe = probe;
      let last = performance.now();
      const tick = (t) => {
        probe.frames.push(t - last);
        last = t;
        probe.maxRows = Math.max(probe.maxRows, document.querySelectorAll(selector).length);
        const parked = document.querySelectorAll("[data-testid=ad-banner-shelf] iframe").length;
        probe.maxParkedFrames = Math.max(probe.maxParkedFrames, parked);
        if (probe.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, ROWS_SELECTOR);

    const box = await list.boundingBox();
    const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    const cdp = await context.newCDPSession(page);
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    for (const yDistance of [-height, height]) {
      await cdp.send("Input.synthesizeScrollGesture", {
        ...at,
        yDistance,
        speed: FLING_SPEED,
        gestureSourceType: "touch",
        repeatCount: 1,
      });
    }
    const probe = await page.evaluate(() => {
      window.__scrollProbe.running = false;
      return window.__scrollProbe;
    });
    // The first sample is the gap before the probe's first frame.
    const frames = probe.frames.slice(1);
    return {
      pages,
      rowsLoaded: rowsLoaded + 1,
      scrolledPx: height,
      frames: frames.length,
      p95FrameMs: p95(frames),
      medianFrameMs: [...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)],
      longFrames: frames.filter((f) => f > 17).length,
      maxRowsMounted: probe.maxRows,
      maxParkedBannerFrames: probe.maxParkedFrames,
    };
  } finally {
    await context.close();
    await fetch(`${backendUrl}/backend/reset`, { method: "POST" });
  }
}
