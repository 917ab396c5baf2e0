// Switches between the four tabs once each is built, and reads from a Chrome trace how much
// main-thread work each switch costs: from the tap until the frame that shows the tab has been drawn.

const TABS = ["My Corvane", "Live Audio", "My Tickets", "Sports"];
const timeout = 60_000;
const TRACE_CATEGORIES = [
  "toplevel",
  "blink.user_timing",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
].join(",");
const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

async function traced(cdp, body) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReportEvents" });
  try {
    await body();
  } finally {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", onData);
  }
  return events;
}

/** The busy time of the thread's top-level tasks inside [from, to], in ms (trace times are in µs). */
function busyMs(tasks, from, to) {
  let busy = 0;
  let reached = from;
  for (const t of tasks) {
    const start = Math.max(t.ts, reached);
    const end = Math.min(t.ts + t.dur, to);
    if (end > start) {
      busy += end - start;
      reached = end;
    }
  }
  return busy / 1000;
}

const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
};

export async function measureTabSwitches({ openPhone, preferences, switches }) {
  const { context, page, cdp } = await openPhone(preferences);
  try {
    const tab = (name) => page.getByRole("tab", { name });
    const selected = (name) =>
      page.waitForFunction(
        (n) =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (t) => t.getAttribute("aria-selected") === "true" && t.textContent?.includes(n),
          ),
        name,
        { timeout },
      );
    await tab(TABS[0]).waitFor({ timeout });
    // Build every tab first: only switches between built tabs are measured.
    for (const name of [...TABS.slice(1), TABS[0]]) {
      await tab(name).tap({ timeout });
      await selected(name);
    }
    const centres = [];
    for (const name of TABS) {
      const box = await tab(name).boundingBox();
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    // Let the first loads of the tabs settle before the measured switches.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })),
    );

    const events = await traced(cdp, async () => {
      for (let i = 0; i < switches; i++) {
        const to = (i + 1) % TABS.length;
        await page.evaluate((n) => performance.mark(`tab-switch-${n}-start`), i);
        const point = { ...centres[to], id: 1 };
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        // The tab is shown once its button reads selected; the next frame then draws it.
        await page.evaluate(
          ([n, label]) =>
            new Promise((resolve) => {
              const shown = () =>
                [...document.querySelectorAll('[role="tab"]')].some(
                  (t) => t.getAttribute("aria-selected") === "true" && t.textContent?.includes(label),
                );
              const check = () => {
                if (!shown()) return requestAnimationFrame(check);
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    performance.mark(`tab-switch-${n}-end`);
                    resolve();
                  }, 0),
                );
              };
              check();
            }),
          [i, TABS[to]],
        );
      }
    });

    const marks = new Map(events.filter((e) => e.name?.startsWith("tab-switch-")).map((e) => [e.name, e]));
    const first = marks.get("tab-switch-0-start");
    if (!first) throw new Error("the trace holds no tab switch marks");
    const tasks = events
      .filter((e) => e.ph === "X" && TASK_NAMES.has(e.name) && e.pid === first.pid && e.tid === first.tid)
      .sort((a, b) => a.ts - b.ts);
    const works = [];
    for (let i = 0; i < switches; i++) {
      const start = marks.get(`tab-switch-${i}-start`);
      const end = marks.get(`tab-switch-${i}-end`);
      if (!start || !end) throw new Error(`switch ${i} left no marks in the trace`);
      works.push(busyMs(tasks, start.ts, end.ts));
    }
    return { switches, p95Ms: percentile(works, 95), medianMs: percentile(works, 50), runs: works };
  } finally {
    await context.close();
  }
}
