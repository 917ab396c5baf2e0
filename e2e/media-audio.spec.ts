/*
 * Plays items of the Live Audio tab and checks the card, the mini player, the player screen and
 * the single audio element behind them. The usual path is to open the tab, tap a card, wait for
 * the mini player and go on from there to the player screen; the audio helper then tells whether
 * the sound agrees with what is shown. Analytics events show what was reported as played and for
 * how long. Scenarios, faults and held requests are set up before the load they should affect.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "./fixtures.ts";
import { settle } from "./waits.ts";

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

const mini = (page: Page) => page.getByTestId("mini-audio-player");
const playerScreen = (page: Page) => page.getByTestId("audio-player-screen");
const liveAudio = (page: Page) => page.getByTestId("live-audio-screen");
const card = (page: Page, name: RegExp) => liveAudio(page).getByRole("button", { name });

/** The app's one audio element. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // The element is expected to exist even when nothing plays, since expectStopped reads it after
    // Close as well.
    const a = document.querySelector<HTMLAudioElement>('[data-testid="audio-engine"]')!;
    return {
      paused: a.paused,
      time: a.currentTime,
      duration: a.duration,
      src: a.currentSrc,
      srcAttribute: a.getAttribute("src"),
    };
  });

/**
 * Resolves only when the browser reports the seek as done, so a tap that follows starts from the
 * new position. The listener is added before currentTime is set so that the event cannot be
 * missed.
 */
const seekTo = (page: Page, seconds: number) =>
  page.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        const a = document.querySelector<HTMLAudioElement>('[data-testid="audio-engine"]')!;
        a.addEventListener("seeked", () => resolve(), { once: true });
        a.currentTime = s;
      }),
    seconds,
  );

/**
 * Runs axe over the whole page for the WCAG A and AA rules and returns one line for each rule,
 * with its targets. Targets matching the kept pattern are removed first, and a rule left with none
 * is dropped, so an empty list is a pass.
 */
async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // As drawn, and kept in accessibility.spec.ts: the tab bar's unselected labels.
  const kept = /aria-posinset="\d"\] > \._label_/;
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(" ")).filter((t) => !kept.test(t)) }))
    .filter((v) => v.targets.length > 0)
    .map((v) => `${v.id}: ${v.targets.join(", ")}`);
}

/**
 * With the player screen open, a name such as "Pause" can exist in the mini player too, so the
 * last match in the document is measured. Exact matching is for strings; a pattern sets its own
 * limits.
 */
async function expectTouchTarget(page: Page, name: string | RegExp) {
  const box = (await page
    .getByRole("button", { name, exact: typeof name === "string" })
    .last()
    .boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/**
 * Waits for the heading only. The cards may come later, and the taps that follow wait for them.
 */
async function openLiveAudio(page: Page, app: { openShell(): Promise<void> }) {
  await app.openShell();
  await page.getByRole("tab", { name: "Live Audio" }).tap();
  await expect(liveAudio(page).getByRole("heading", { name: "LIVE AUDIO" })).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  test(`${viewport.width}×${viewport.height}: a live audio card plays under the tabs, and the listening time counts only while playing`, async ({
    page,
    app,
    analytics,
  }) => {
    await page.setViewportSize(viewport);
    await openLiveAudio(page, app);
    // With nothing playing, the mini player is still in the page but takes no height. A missing
    // box counts as height 0 too.
    await expect(mini(page)).toHaveCount(1);
    expect((await mini(page).boundingBox())?.height ?? 0).toBe(0);

    await card(page, /Full Game Replay/).tap();
    const bar = mini(page);
    await expect(bar.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect(bar).toContainText("Full Game Replay");
    const box = (await bar.boundingBox())!;
    expect([box.width, box.height]).toEqual([viewport.width, 94]);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(14, 26, 40)");
    // Below the tabs' pages, above the tab bar.
    const tabs = (await page.getByRole("tablist").first().boundingBox())!;
    // The bar's bottom edge may pass the top of the tab bar by no more than 1 px, which allows for
    // fractional positions.
    expect(box.y + box.height).toBeLessThanOrEqual(tabs.y + 1);
    expect((await analytics.events("live_audio_play")).map((e) => e.params?.title)).toEqual([
      "Full Game Replay",
    ]);

    const durations = async () => (await analytics.events("live_audio_play_duration")).length;
    // Listening is reported again and again while the item plays, the first time with a duration
    // of 1. Two reports prove that the count goes on.
    await expect.poll(durations, { timeout: 6000 }).toBeGreaterThanOrEqual(2);
    expect((await analytics.events("live_audio_play_duration"))[0]?.params).toMatchObject({
      title: "Full Game Replay",
      duration: 1,
    });
    await bar.getByRole("button", { name: "Pause" }).tap();
    await expect(bar.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    expect((await audio(page)).paused).toBe(true);
    // The count is taken after the pause has taken effect. Moving the page's clock on by 2.5 s
    // would fire a counter that was still running, so an unchanged number means it has stopped.
    const paused = await durations();
    await page.clock.runFor(2500);
    await settle(page);
    expect(await durations()).toBe(paused);

    // The item is paused at this point, so the button is named "Play" here.
    for (const name of ["Play", "Close", /^Mini player/]) await expectTouchTarget(page, name);
    expect(await seriousFindings(page)).toEqual([]);

    await bar.getByRole("button", { name: "Close" }).tap();
    await expect(bar.getByRole("button", { name: "Close" })).toHaveCount(0);
    expect((await mini(page).boundingBox())?.height ?? 0).toBe(0);
  });
}

test("the player screen seeks 30 s either way in the 131 s replay, and a live stream offers only play and pause", async ({
  page,
  app,
  analytics,
}) => {
  await openLiveAudio(page, app);
  await card(page, /Full Game Replay/).tap();
  await expect(mini(page).getByRole("button", { name: "Pause" })).toBeVisible();
  await mini(page)
    .getByRole("button", { name: /^Mini player Full Game Replay Marlocks 31, Herons 24$/ })
    .tap();

  const screen = playerScreen(page);
  await expect(screen.getByText("Marlocks 31, Herons 24")).toBeVisible();
  await expect(screen.getByText("Full Game Replay")).toBeVisible();
  // 131 s is 2 minutes and 11 seconds.
  await expect(screen.getByText("00:02:11")).toBeVisible();
  await expect(screen.getByText("Total time 2 minutes, 11 seconds")).toBeAttached();
  expect(
    (await analytics.events("screen_view")).map((e) => [e.params?.screen_class, e.params?.screen_name]),
  ).toContainEqual(["AudioPlayerScreen", "Full Game Replay"]);

  // 100.4 + 30 = 130.4, just inside the 131 s length, and shown as 00:02:10. The item keeps
  // playing, so the checks accept a range instead of one value.
  await seekTo(page, 100.4);
  await screen.getByRole("button", { name: "Fast forward 30 seconds" }).tap();
  await expect.poll(async () => Math.round((await audio(page)).time)).toBeGreaterThanOrEqual(130);
  expect((await audio(page)).time).toBeLessThan(131);
  await expect(screen.getByText("00:02:10")).toBeVisible();
  // 20.9 - 30 would be below zero, so the jump has to stop at the start. Under 1 s allows for the
  // playback since then.
  await seekTo(page, 20.9);
  await screen.getByRole("button", { name: "Rewind 30 seconds" }).tap();
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(1);

  // The seek bar: half way along is half of the length, in whole seconds.
  const slider = screen.getByRole("slider");
  const track = (await slider.boundingBox())!;
  // Half of 131 is 65.5. The range from 64 to 67 covers the rounding to whole seconds and the
  // playback after the click.
  await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
  await expect.poll(async () => Math.round((await audio(page)).time)).toBeGreaterThanOrEqual(64);
  expect((await audio(page)).time).toBeLessThan(67);

  for (const name of ["Back", "Pause", "Rewind 30 seconds", "Fast forward 30 seconds"]) {
    await expectTouchTarget(page, name);
  }
  const buttons = await Promise.all(
    ["Rewind 30 seconds", "Pause", "Fast forward 30 seconds"].map(
      async (name) => (await screen.getByRole("button", { name }).boundingBox())!,
    ),
  );
  expect(buttons[1]!.width).toBe(65);
  // The gap runs from the right edge of Rewind to the left edge of Pause: a 48 wide button at x 60
  // ends at 108, which puts Pause at 140.
  expect(Math.round(buttons[1]!.x - (buttons[0]!.x + buttons[0]!.width))).toBe(32);
  expect(await seriousFindings(page)).toEqual([]);
  await screen.getByRole("button", { name: "Back" }).tap();
  // The screen must be gone before the next card beneath it is tapped.
  await expect(screen).toHaveCount(0);

  // The broadcast has no length: no times, no seek bar, no jumps.
  await card(page, /Marlocks Radio Network/).tap();
  // A media element reports an endless stream with an infinite duration. Waiting for it first
  // means that the missing seek bar and jumps below are judged once the kind of stream is known.
  await expect.poll(async () => (await audio(page)).duration).toBe(Number.POSITIVE_INFINITY);
  await mini(page)
    .getByRole("button", { name: /^Mini player Marlocks Radio Network/ })
    .tap();
  await expect(playerScreen(page).getByRole("button", { name: /Pause|Play/ })).toBeVisible();
  await expect(playerScreen(page).getByRole("slider")).toHaveCount(0);
  await expect(playerScreen(page).getByRole("button", { name: /30 seconds/ })).toHaveCount(0);
});

// Called outside a test, this sets the limit for the tests of the whole file, not just for the
// next one. The end time test needs it, as it waits for the broadcast's end twice.
test.setTimeout(90_000);
test("an end time stops the broadcast and closes the player screen; a card started before it keeps playing", async ({
  page,
  app,
  backend,
}) => {
  // The page is served with its broadcast ending this many seconds later; the shell loads it at start.
  const endsIn = 15;
  await app.openShell();
  // Set before the reload, because the page loaded by openShell was served without this end time.
  await backend.scenario({ liveAudioEndsIn: endsIn });
  await page.reload();
  await page.getByRole("tab", { name: "Live Audio" }).tap();
  await card(page, /Marlocks Radio Network/).tap();
  await expect(mini(page).getByRole("button", { name: /Pause|Play/ })).toBeVisible();
  await mini(page)
    .getByRole("button", { name: /^Mini player/ })
    .tap();
  // Seen open first, so that its absence afterwards means it was closed. The wait that follows can
  // be as short as endsIn, because part of that time has already passed since the page was served.
  await expect(playerScreen(page)).toBeVisible();
  // Stopped at its end: the mini player and the player screen go.
  await expect(playerScreen(page)).toHaveCount(0, { timeout: endsIn * 1000 });
  await expect(mini(page).getByRole("button", { name: "Close" })).toHaveCount(0);
  expect((await audio(page)).paused).toBe(true);

  // A fresh page, with a fresh end.
  await page.reload();
  await page.getByRole("tab", { name: "Live Audio" }).tap();
  await card(page, /Marlocks Radio Network/).tap();
  await expect(mini(page).getByRole("button", { name: /Pause|Play/ })).toBeVisible();
  // Taken after the page was served, so the broadcast's end comes no later than endsIn after this
  // moment. With 400 ms spent on the switch, the wait below is 15,000 - 400 + 1,000 = 15,600 ms,
  // which surely passes it.
  const started = Date.now();
  await card(page, /Full Game Replay/).tap();
  await expect(mini(page)).toContainText("Full Game Replay");
  await page.waitForTimeout(endsIn * 1000 - (Date.now() - started) + 1000); // Nothing happens: the replay plays on past the live broadcast's end.
  await expect(mini(page).getByRole("button", { name: "Pause" })).toBeVisible();
  // Checked on the element as well as on the button, because the end time belongs to the item that
  // was replaced and must not pause the new one.
  expect((await audio(page)).paused).toBe(false);
});

test("an untitled item still plays, reported as unknown; a broken artwork shows the app logo", async ({
  page,
  app,
  analytics,
}) => {
  await openLiveAudio(page, app);
  const jingle = card(page, /Fight Song/);
  await expect(jingle.locator('img[src*="app_logo"]')).toBeVisible();
  // The untitled card's button is named just "Play". Exact matching keeps longer names that
  // contain the word out.
  await liveAudio(page).getByRole("button", { name: "Play", exact: true }).tap();
  await expect(mini(page).getByRole("button", { name: "Close" })).toBeVisible();
  await expect
    .poll(async () => (await analytics.events("live_audio_play")).map((e) => e.params?.title))
    .toEqual(["unknown"]);
});

test("the live audio tab without a configured page shows No data found and asks for no page", async ({
  page,
  app,
  backend,
}) => {
  await backend.scenario({ config: "no-media-pages" });
  await openLiveAudio(page, app);
  // The empty text has to be on screen before the requests are read; an earlier look could find
  // none simply because the tab had not got that far.
  await expect(liveAudio(page).getByText("No data found")).toBeVisible();
  const asked = (await backend.requests()).filter((r) => /mobile-pages\/2$/.test(r.path));
  expect(asked).toEqual([]);
});

test("a failing live audio page offers Retry, which loads it again", async ({ page, app, backend }) => {
  // Just one request fails, so Retry is answered with the real page.
  await backend.faults({ method: "GET", path: "mobile-pages/2", status: 500, times: 1 });
  await openLiveAudio(page, app);
  await liveAudio(page).getByRole("button", { name: "Retry" }).tap();
  await expect(card(page, /Full Game Replay/)).toBeVisible();
  // Only the start of the log line is compared, as the rest can differ with the error.
  expect((await app.logs()).some((l) => l.startsWith("Error loading live audio page "))).toBe(true);
});

test("the audio texts follow a 130 % text size, the mini player's up to its cap, and stay in their boxes", async ({
  page,
  app,
}) => {
  // An init script runs before the page's own scripts, so the app starts with the larger text
  // already set. The root element may not exist that early; apply then returns false and the
  // observer below takes over.
  await page.addInitScript(() => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.setProperty("font-size", "130%");
      return true;
    };
    if (apply()) return;
    // Watches the document's direct children only, which is enough to see the root element arrive,
    // and stops once the size is set.
    const observer = new MutationObserver(() => apply() && observer.disconnect());
    observer.observe(document, { childList: true });
  });
  await openLiveAudio(page, app);
  const title = card(page, /Full Game Replay/).getByText("Full Game Replay");
  // 16 × 1.3 = 20.8. With 0 digits toBeCloseTo accepts a difference of less than 0.5.
  expect(await title.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(
    16 * 1.3,
    0,
  );
  await card(page, /Full Game Replay/).tap();
  const bar = mini(page);
  await expect(bar.getByRole("button", { name: "Pause" })).toBeVisible();
  // The bar keeps its height of 94 although its texts grow.
  expect((await bar.boundingBox())!.height).toBe(94);
  const barTitle = bar.getByText("Full Game Replay");
  expect(await barTitle.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(
    16 * 1.3,
    0,
  );
  // The subtitle takes the lines the title leaves in the 60-high box.
  const texts = await bar.locator("span[aria-hidden]").first().boundingBox();
  expect(texts!.height).toBeLessThanOrEqual(60);
  await bar.getByRole("button", { name: /^Mini player/ }).tap();
  const screenTitle = playerScreen(page).getByText("Full Game Replay");
  await expect(screenTitle).toBeVisible();
  const clock = playerScreen(page).getByText("00:02:11");
  // 14 × 1.3 = 18.2, within the same tolerance.
  expect(await clock.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(
    14 * 1.3,
    0,
  );
});

/** The mini player is gone and the audio element is silent, without a source. */
async function expectStopped(page: Page) {
  await expect(mini(page).getByRole("button", { name: "Close" })).toHaveCount(0);
  expect((await mini(page).boundingBox())?.height ?? 0).toBe(0);
  // Polled because the element may fall silent a little later than the bar disappears. Only these
  // two fields are compared; the others, such as the position, do not matter here.
  await expect
    .poll(async () => {
      const { paused, srcAttribute } = await audio(page);
      return { paused, srcAttribute };
    })
    .toEqual({ paused: true, srcAttribute: null });
}

test("Close while the item is still loading holds, whatever the load does once it settles", async ({
  page,
  app,
}) => {
  // The replay's first answer is held back until the fan has tapped Close.
  let release: () => void = () => {};
  // The function given to a promise runs at once, so release is already the real resolver before
  // any request arrives.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requests = 0;
  await page.route("**/backend/media/*.mp3", async (route) => {
    // Only the first request for the file is held; later ones pass straight through.
    if (requests++ === 0) await released;
    // Closing the item can cancel the held request, and continuing a cancelled request may be
    // refused. Without the catch that refusal would fail the test.
    await route.continue().catch(() => undefined);
  });
  await openLiveAudio(page, app);
  await card(page, /Full Game Replay/).tap();
  // Proves that the item is still loading when Close is tapped, which is the case under test.
  await expect(mini(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await mini(page).getByRole("button", { name: "Close" }).tap();
  await expect(mini(page).getByRole("button", { name: "Close" })).toHaveCount(0);
  release();
  await expectStopped(page);
  // The check just before may pass while the released load is still on its way. The wait gives a
  // late start time to show, and the same check is then made again.
  await page.waitForTimeout(1500); // Nothing happens once the held load settles: no spinner, no sound.
  await expectStopped(page);
});

test("the player screen opened and closed back to back leaves no screen behind, and Back still answers", async ({
  page,
  app,
}) => {
  await openLiveAudio(page, app);
  await card(page, /Full Game Replay/).tap();
  await expect(mini(page).getByRole("button", { name: "Pause" })).toBeVisible();
  // Back follows the tap without waiting for the screen to appear, so it can meet an entry that is
  // still running. Three rounds would let leftovers pile up and show in the count.
  for (let round = 0; round < 3; round++) {
    await mini(page)
      .getByRole("button", { name: /^Mini player/ })
      .tap();
    await app.back();
    // An exit may still be running under the next entry; it ends on its own.
    await expect(playerScreen(page)).toHaveCount(0);
  }
  await mini(page)
    .getByRole("button", { name: /^Mini player/ })
    .tap();
  // After the quick rounds the screen's own Back button must still work; until here the closing
  // was done with the system's back.
  await playerScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(playerScreen(page)).toHaveCount(0);
  // A further back on the tab itself must neither leave Live Audio nor stop the item.
  await app.back();
  await expect(liveAudio(page).getByRole("heading", { name: "LIVE AUDIO" })).toBeVisible();
  await expect(mini(page).getByRole("button", { name: "Pause" })).toBeVisible();
});
