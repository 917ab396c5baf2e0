/*
 * Follows paid videos from the episode page through download, offline playback and deletion, and
 * checks the player's captions, saved position, analytics and live mode. The tests act through the
 * screen but confirm the results underneath it: the media host's request log, the files in the
 * browser's own file system, the IndexedDB store and the recorded events. The media host keeps one
 * log, so a test that counts requests resets it before the download it measures. Since writing and
 * cleaning up can go on after the screen has changed, many of these checks are polled.
 */
import type { PaidPlayableItem } from "orvo_domain/paid";
import type { MediaRequest } from "../tools/backend/media-playback.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { openPaidItem, signInToTabs } from "./paid-play-helpers.ts";

function open(page: Page, item: PaidPlayableItem, options?: { play?: boolean; startPosition?: number }) {
  return openPaidItem(page, item, options);
}

/**
 * The stream is a path below the media host, so "files/movie.mp4" becomes the host's address, a
 * slash and that path.
 */
const videoItem = (media: string, slug: string, title: string, stream: string): PaidPlayableItem => ({
  slug,
  title,
  kind: "video",
  streamUrl: `${media}/${stream}`,
  accessGranted: true,
});

async function mediaRequests(media: string): Promise<MediaRequest[]> {
  return (await fetch(`${media}/media-host/requests`)).json() as Promise<MediaRequest[]>;
}

/** A text file of the browser's own file system, or null. */
function storedText(page: Page, path: string) {
  // Runs inside the page, where the file system belongs to the app's origin. The last part of the
  // path is the file and the parts before it are folders: "videos/saved_videos.json" opens the
  // folder "videos" and reads "saved_videos.json" in it.
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split("/");
    const name = parts.pop()!;
    try {
      // Without the create option a missing folder throws instead of being made, so looking does
      // not change what is stored.
      for (const s of parts) dir = await dir.getDirectoryHandle(s);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

function storedNames(page: Page, path: string) {
  // Here every part of the path is a folder. The result tells two cases apart that the tests rely
  // on: null means the folder is gone, an empty array means it exists with nothing in it.
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      for (const s of p.split("/")) dir = await dir.getDirectoryHandle(s);
      for await (const n of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(n);
    } catch {
      // Gone, also while being listed: the app may be deleting it right now.
      return null;
    }
    // Sorted, so the result does not depend on the order in which the browser lists the entries.
    return names.sort();
  }, path);
}

/** Waits until the player's video has played past `seconds`. */
async function playsPast(page: Page, seconds: number) {
  // Polls the video element's own clock, so it proves that playback moves on and not just that the
  // player is open. A video resumed beyond the given second passes at once.
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid="paid-player-video"] video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(seconds);
}

async function closePlayer(page: Page) {
  await page.getByTestId("paid-player-screen").getByRole("button", { name: "Close" }).tap();
  // Waits until the player has gone, so that a later step cannot find the old one while opening
  // the next.
  await expect(page.getByTestId("paid-player-screen")).toHaveCount(0);
}

test.describe("paid downloads", () => {
  test("an HLS video: choose a resolution, download it, play it offline, delete it", async ({
    page,
    app,
    mediaHostUrl,
    context,
  }) => {
    await signInToTabs(app);
    // Empties the request log before the item is opened; the exact counts below would otherwise
    // include earlier requests.
    await fetch(`${mediaHostUrl}/media-host/reset`, { method: "POST" });
    await openPaidItem(
      page,
      videoItem(mediaHostUrl, "hls-highlights", "HLS Highlights", "hls/master.m3u8?src=app"),
    );
    const screen = page.getByTestId("paid-episode-screen");
    await expect(screen.getByRole("heading", { name: "HLS Highlights" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "You May Also Like" })).toBeVisible();

    const download = screen.getByRole("button", { name: "Download" });
    const box = (await download.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    await download.tap();
    const chooser = page.getByRole("dialog", { name: "Choose a resolution" });
    await expect(chooser).toBeVisible();
    // allTextContents does not wait, so the dialog has to be visible before the labels are read.
    const labels = await chooser.getByRole("listitem").allTextContents();
    expect(labels).toHaveLength(3);
    // Cuts off the size in brackets, so "426x240 (1.5 MB)" is compared as "426x240". The sizes are
    // estimates; the next check covers only their form.
    expect(labels.map((l) => l.replace(/ \(.*\)$/, ""))).toEqual(["256x144", "426x240", "640x360"]);
    for (const l of labels) expect(l).toMatch(/^\d+x\d+ \(\d+(\.\d+)? (B|KB|MB|GB)\)$/);
    // The back gesture does not close it.
    await app.back();
    await expect(chooser).toBeVisible();
    // The second label is 426x240, which is why the segments are looked for under v240 below.
    await chooser.getByRole("button", { name: labels[1]! }).tap();

    // The dialog closes by itself when the download is done, so its absence marks the end of the
    // work; only then are the log and the files complete.
    await expect(page.getByTestId("video-download-dialog")).toHaveCount(0, { timeout: 20_000 });
    await expect(screen.getByRole("button", { name: "Download" })).toHaveCount(0);

    // The estimate asked only HEADs, at most ten at once; the segments then came one after the other.
    const records = await mediaRequests(mediaHostUrl);
    const heads = records.filter((r) => r.method === "HEAD");
    const segments = records.filter((r) => r.method === "GET" && r.path.startsWith("/hls/v240/seg"));
    // Ten for each variant's estimate, then ten more for the chosen one's own.
    expect(heads.length).toBe(40);
    // A HEAD without an end counts with its start time. No segment may be asked for before the
    // latest of these times, so the estimate is finished before the download begins.
    const lastHead = Math.max(...heads.map((h) => h.end ?? h.at));
    expect(records.filter((r) => r.method === "GET" && r.path.endsWith(".ts") && r.at < lastHead)).toEqual(
      [],
    );
    for (const h of heads) {
      // Counts the HEADs under way at the moment this one starts, itself included. Checking the
      // start times is enough, because the number running can only rise when one starts. One that
      // has no end yet counts as still running.
      const overlapping = heads.filter((o) => o.at <= h.at && (o.end ?? Number.POSITIVE_INFINITY) > h.at);
      expect(overlapping.length).toBeLessThanOrEqual(10);
    }
    // Comparing the full list of paths shows that seg0 to seg24 were each fetched once, in order,
    // with no repeats.
    expect(segments.map((s) => s.path)).toEqual(Array.from({ length: 25 }, (_, i) => `/hls/v240/seg${i}.ts`));
    // Each segment may start only when the one before it has ended, so there is never more than
    // one on the way.
    for (let i = 1; i < segments.length; i++)
      expect(segments[i]!.at).toBeGreaterThanOrEqual(segments[i - 1]!.end!);

    const index = JSON.parse((await storedText(page, "videos/saved_videos.json"))!) as Record<
      string,
      unknown
    >[];
    expect(index).toHaveLength(1);
    // Object.keys keeps the order of the stored JSON, so this fixes both the set of fields and
    // their order. A field added, dropped or moved in the saved list fails here.
    expect(Object.keys(index[0]!)).toEqual([
      "slug",
      "url",
      "title",
      "size",
      "description",
      "thumbnailUrl",
      "captionsUrl",
    ]);
    // The address is a path within the browser's file system, not the media host's, which is what
    // lets the entry play offline.
    expect(index[0]).toMatchObject({
      slug: "hls-highlights",
      url: "videos/hls-highlights/index.m3u8",
      title: "HLS Highlights",
    });
    // 25 segments and the index.m3u8 playlist make 26 files.
    expect((await storedNames(page, "videos/hls-highlights"))!).toHaveLength(26);

    // The Downloads tab plays it from the browser's own files, offline too (once the player's code
    // is in the page: a browser has no bundled copy of the app as a phone has).
    await app.back();
    await page.getByRole("tab", { name: "Downloads" }).tap();
    const tab = page.getByTestId("paid-downloads-tab");
    const entry = tab.getByRole("button", { name: "HLS Highlights" });
    await expect(entry).toBeVisible();
    await entry.tap();
    await playsPast(page, 0.5);
    await closePlayer(page);
    // Taken after the first playback and compared after the offline one: an equal count shows that
    // playing the saved copy asked nothing of the media host.
    const before = (await mediaRequests(mediaHostUrl)).length;
    await context.setOffline(true);
    await entry.tap();
    await playsPast(page, 1);
    await closePlayer(page);
    await context.setOffline(false);
    expect((await mediaRequests(mediaHostUrl)).length).toBe(before);

    await tab.getByRole("button", { name: "Delete downloaded video" }).tap();
    await expect(tab.getByText("No downloaded videos")).toBeVisible();
    // Deleting the last video leaves the list file in place, holding an empty array.
    await expect
      .poll(async () => JSON.parse((await storedText(page, "videos/saved_videos.json"))!))
      .toEqual([]);
    // The folder may outlive the entry for a moment, hence the poll; null means the folder itself
    // is gone, not just emptied.
    await expect.poll(() => storedNames(page, "videos/hls-highlights")).toBeNull();
    // Shows that the saved video was played by way of the startVideoServer host channel.
    expect(await app.page.evaluate(() => [...window.__orvo!.platform.hostChannels.invocations])).toContain(
      "startVideoServer",
    );
  });

  test("Cancel in the middle leaves no entry and no files; an earlier video still plays", async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    await signInToTabs(app);
    // A plain file rather than an HLS stream: the download starts from the button without a
    // resolution being chosen.
    await openPaidItem(page, videoItem(mediaHostUrl, "plain-movie", "Plain Movie", "files/movie.mp4"));
    const first = page.getByTestId("paid-episode-screen");
    await first.getByRole("button", { name: "Download" }).tap();
    await expect(first.getByRole("button", { name: "Download" })).toHaveCount(0, { timeout: 15_000 });
    await app.back();

    // Clears the first video's requests, so the log read below belongs to the slow one.
    await fetch(`${mediaHostUrl}/media-host/reset`, { method: "POST" });
    await openPaidItem(page, videoItem(mediaHostUrl, "slow-reel", "Slow Reel", "hls/slow/index.m3u8"));
    const screen = page.getByTestId("paid-episode-screen");
    await screen.getByRole("button", { name: "Download" }).tap();
    const dialog = page.getByTestId("video-download-dialog");
    const progress = dialog.getByRole("group", { name: /^Downloaded \d+ percent$/ });
    await expect(progress).toBeVisible({ timeout: 15_000 });
    await expect(progress.getByRole("heading", { name: "Downloading" })).toBeVisible();
    await expect(progress).toContainText(/ \/ /);
    // Cancel must fall into a running transfer. Waiting until the first segment has been asked for
    // makes sure there is something to break off.
    await expect
      .poll(async () => (await mediaRequests(mediaHostUrl)).some((r) => r.path === "/hls/slow/seg0.ts"))
      .toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    const canceledAt = Date.now();
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "Download" })).toBeVisible();

    // Waits until each segment request has ended, as the times are compared next. The list cannot
    // be empty here, since seg0 was seen above.
    await expect
      .poll(async () =>
        (await mediaRequests(mediaHostUrl)).filter((r) => r.path.endsWith(".ts")).every((r) => r.end),
      )
      .toBe(true);
    const segments = (await mediaRequests(mediaHostUrl)).filter((r) => r.path.endsWith(".ts"));
    // The last segment must end within half a second of the cancel, so the transfer is broken off
    // rather than left to run out.
    expect(Math.max(...segments.map((s) => s.end!)) - canceledAt).toBeLessThan(500);
    const index = JSON.parse((await storedText(page, "videos/saved_videos.json"))!) as { slug: string }[];
    expect(index.map((v) => v.slug)).toEqual(["plain-movie"]);
    // The canceled video has no folder of its own, while the staging folder still exists but is
    // empty. The saved list still names the earlier video.
    expect(await storedNames(page, "videos/slow-reel")).toBeNull();
    expect(await storedNames(page, "videos-staging")).toEqual([]);

    await app.back();
    await page.getByRole("tab", { name: "Downloads" }).tap();
    await page.getByTestId("paid-downloads-tab").getByRole("button", { name: "Plain Movie" }).tap();
    await playsPast(page, 0.5);
  });
});

test.describe("paid downloads on a full disk", () => {
  test("a saved list that cannot be written shows the error, lists nothing and leaves no files", async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    // The disk fills up just as the saved list is written.
    await page.addInitScript(() => {
      // Init scripts take effect when a page loads, so this is registered before the app is
      // opened. The original method is kept to create the real writable, which is then changed for
      // one file.
      const create = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...args) {
        const writable = await create.apply(this, args);
        // Video files go through untouched, so the download itself succeeds and the failure comes
        // at the last step, when files are already there to be cleaned up. The prefix also matches
        // names that continue after "saved_videos.json".
        if (!this.name.startsWith("saved_videos.json")) return writable;
        writable.write = async () => {
          // The same kind of error a browser raises when its storage quota is used up.
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
        return writable;
      };
    });
    await signInToTabs(app);
    await openPaidItem(page, videoItem(mediaHostUrl, "plain-movie", "Plain Movie", "files/movie.mp4"));
    const screen = page.getByTestId("paid-episode-screen");
    await screen.getByRole("button", { name: "Download" }).tap();
    const error = page.getByRole("alertdialog", { name: "Error" });
    await expect(error).toBeVisible({ timeout: 15_000 });
    await expect(error).toContainText("Unable to download video.");
    await error.getByRole("button", { name: "Close" }).tap();
    await expect(page.getByTestId("video-download-dialog")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "Download" })).toBeVisible();
    // The files are removed on their own time, so this is polled. Once the folder is gone,
    // "videos" must be empty, which means no list file was left there either.
    await expect.poll(() => storedNames(page, "videos/plain-movie")).toBeNull();
    expect(await storedNames(page, "videos")).toEqual([]);

    await app.back();
    await page.getByRole("tab", { name: "Downloads" }).tap();
    await expect(page.getByTestId("paid-downloads-tab").getByText("No downloaded videos")).toBeVisible();
  });
});

test.describe("the paid episode page", () => {
  test("a related video opens its own page above; an item opened without a stream offers no Download", async ({
    page,
    app,
    mediaHostUrl,
    backend,
  }) => {
    await signInToTabs(app);
    await openPaidItem(page, videoItem(mediaHostUrl, "hls-highlights", "HLS Highlights", "hls/master.m3u8"));
    // Two episode pages can lie on top of each other with the same test id, so each is found by
    // its accessible name, the video's title.
    const first = page.getByRole("main", { name: "HLS Highlights" });
    const related = first.getByRole("button", { name: /^New Release/ });
    await expect(related.first()).toBeVisible();
    // The page size of 10 tells the related videos' request apart from other requests to the same
    // path.
    const list = (await backend.requests()).find(
      (r) => r.path === "/api/videos" && r.query.some(([k, v]) => k === "per_page" && v === "10"),
    );
    // A key may occur more than once, one categories[] for each category, which is why the query
    // is compared as pairs. arrayContaining allows other pairs and any order.
    expect(list?.query).toEqual(
      expect.arrayContaining([
        ["page", "1"],
        ["per_page", "10"],
        ["categories[]", "3"],
        ["categories[]", "7"],
      ]),
    );
    const title = (await related.first().textContent())!;
    await related.first().tap();
    const second = page.getByRole("main", { name: title });
    await expect(second.getByRole("heading", { name: title })).toBeVisible();
    await app.back();
    // Back takes away only the upper page; the first one is still there beneath it.
    await expect(second).toHaveCount(0);
    await expect(first.getByRole("heading", { name: "HLS Highlights" })).toBeVisible();
    await app.back();

    // Opened without a stream address: no Download.
    await openPaidItem(page, {
      slug: "season-preview",
      title: "Season Preview",
      kind: "video",
      accessGranted: true,
    });
    const preview = page.getByRole("main", { name: "Season Preview" });
    // The heading is waited for first: on a page not yet drawn, the missing Download button would
    // prove nothing.
    await expect(preview.getByRole("heading", { name: "Season Preview" })).toBeVisible();
    await expect(preview.getByRole("button", { name: "Download" })).toHaveCount(0);
  });
});

test.describe("the paid player", () => {
  test("captions, the stop step at 57 and 58 seconds, and the player's analytics", async ({
    page,
    app,
    mediaHostUrl,
    analytics,
  }) => {
    // Set before the app is opened, so the player finds captions already switched on.
    app.seed({ preferences: { prefPaidSubtitlesOn: true } });
    await signInToTabs(app);
    const item = {
      ...videoItem(mediaHostUrl, "sixty-seconds", "Sixty Seconds", "files/sixty.mp4"),
      captionsUrl: `${mediaHostUrl}/files/captions.vtt`,
    };
    await openPaidItem(page, item, { play: true });
    const player = page.getByTestId("paid-player-screen");
    const caption = player.getByTestId("paid-player-captions");
    await expect(caption).toHaveText("Welcome to the Marlocks", { timeout: 15_000 });
    const style = await caption
      .locator("span")
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, size: s.fontSize, stroke: s.getPropertyValue("-webkit-text-stroke-width") };
      });
    expect(style).toEqual({ color: "rgb(255, 255, 255)", size: "16px", stroke: "2px" });
    await playsPast(page, 2);
    // Pauses before jumping, so the position stays where it was put until the player is closed.
    const seek = (s: number) =>
      page.locator('[data-testid="paid-player-video"] video').evaluate((v: HTMLVideoElement, t) => {
        v.pause();
        v.currentTime = t;
      }, s);
    await seek(57.2);
    await closePlayer(page);
    // The position is saved around closing, so this log line is awaited before the store is read.
    await expect
      .poll(() => app.logs())
      .toContainEqual(expect.stringMatching(/^ContinueWatchingItemNotfier: updating item/));
    const stored = () =>
      page.evaluate(async () => {
        // Opened without a version number, so the database is taken at whatever version it has and
        // no upgrade is started.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open("orvo_local_database");
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const all = await new Promise<{ slug: string; position: number }[]>((resolve) => {
          const r = db.transaction("ContinueWatching").objectStore("ContinueWatching").getAll();
          r.onsuccess = () => resolve(r.result);
        });
        // An open connection could block the app from upgrading or deleting the database, so it is
        // closed after each read.
        db.close();
        return all.map((e) => ({ slug: e.slug, position: e.position }));
      });
    // 57.2 is stored as the whole second 57. Only slug and position are compared, so other fields
    // of the entry do not matter.
    await expect.poll(stored).toEqual([{ slug: "sixty-seconds", position: 57 }]);

    await openPaidItem(page, item, { play: true });
    await playsPast(page, 0.2);
    // One second further and the entry must go: closed at 57 the video stays in the list to
    // continue, at 58 it counts as watched and is removed.
    await seek(58.1);
    await closePlayer(page);
    await expect.poll(stored).toEqual([]);

    const names = (await analytics.events()).map((e) => e.name);
    for (const n of ["video_started", "total_video_views", "time_spent_watching_videos", "video_stopped"]) {
      expect(names).toContain(n);
    }
    const stopped = await analytics.events("video_stopped");
    // One event for each closing, in order, with the position as a whole second: 57.2 gives 57 and
    // 58.1 gives 58.
    expect(stopped.map((e) => e.params?.duration)).toEqual([57, 58]);
    const seconds = await analytics.events("time_spent_watching_videos");
    // A lower bound only, since the real time spent playing varies from run to run.
    expect(seconds.length).toBeGreaterThanOrEqual(3);
  });

  test("a stream opens in live mode; a video that cannot start keeps the spinner and back closes it", async ({
    page,
    app,
    mediaHostUrl,
  }) => {
    await signInToTabs(app);
    await open(
      page,
      {
        slug: "game-day-live",
        title: "Game Day Live",
        kind: "stream",
        streamUrl: `${mediaHostUrl}/hls/live/index.m3u8`,
        accessGranted: true,
      },
      { play: true },
    );
    const player = page.getByTestId("paid-player-screen");
    await expect(player.getByTestId("paid-player-live")).toBeVisible({ timeout: 15_000 });
    // Live mode has no position to seek to, so the slider is absent and not merely disabled.
    await expect(player.getByRole("slider", { name: "Position" })).toHaveCount(0);
    const close = player.getByRole("button", { name: "Close" });
    const box = (await close.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    await closePlayer(page);

    await openPaidItem(page, videoItem(mediaHostUrl, "missing", "Missing", "files/missing.mp4"), {
      play: true,
    });
    await expect(player.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await page.waitForTimeout(500); // Nothing happens: a file that never answers keeps the spinner, with no error or play.
    await expect(player.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // Back has to work even though the video has not started, or the fan would be stuck behind the
    // spinner.
    await app.back();
    await expect(player).toHaveCount(0);
  });
});
