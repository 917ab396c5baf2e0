/*
 * Checks the saved-video helpers and the notifier that keeps the list and its index file, all
 * against an in-memory file store. Building a notifier starts its load at once, so a test seeds
 * its files first and then awaits `loaded`, or a change, which waits for the load itself. What it
 * compares afterwards must agree: the notifier's state, the text of the index and the files left
 * in the store. The later tests damage the index or make writes fail.
 */
import { addLogSink } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory.ts";
import {
  readSavedVideo,
  SAVED_VIDEOS_FILE,
  type SavedVideo,
  SavedVideosNotifier,
  savedVideosEqual,
  savedVideoToJson,
  savedVideoToPaidItem,
} from "./saved-videos.ts";

const clip: SavedVideo = {
  slug: "clip",
  url: "videos/clip/index.m3u8",
  title: "Clip",
  size: "52 MB",
  description: "A clip",
  thumbnailUrl: "http://img/clip.png",
};
const movie: SavedVideo = { slug: "movie", url: "videos/movie/movie.mp4", title: "Movie", size: "1 MB" };

describe("SavedVideo", () => {
  it("round-trips with its keys in order and absent values as null", () => {
    const json = savedVideoToJson(clip);
    expect(Object.keys(json)).toEqual([
      "slug",
      "url",
      "title",
      "size",
      "description",
      "thumbnailUrl",
      "captionsUrl",
    ]);
    expect(json.captionsUrl).toBeNull();
    const back = readSavedVideo(JSON.parse(JSON.stringify(json)));
    expect(savedVideosEqual(back, clip)).toBe(true);
    // Both sides are compared in their JSON form, where an absent value is null, so here null
    // against "x" makes them unequal.
    expect(savedVideosEqual(back, { ...clip, captionsUrl: "x" })).toBe(false);
  });

  // An array passes a typeof check for objects, so the reader needs a separate refusal for it.
  // Optional keys may be missing or null, but a number there still throws.
  it.each([
    ["a number as size", { slug: "a", url: "b", title: "c", size: 5 }],
    ["a missing title", { slug: "a", url: "b", size: "c" }],
    ["a number as description", { slug: "a", url: "b", title: "c", size: "d", description: 1 }],
    ["an array", []],
  ])("refuses %s", (_, json) => {
    expect(() => readSavedVideo(json)).toThrow();
  });

  it("plays back as a granted video from its relative path", () => {
    expect(savedVideoToPaidItem({ ...clip, captionsUrl: "c.vtt" })).toEqual({
      slug: "clip",
      title: "Clip",
      description: "A clip",
      imageUrl: "http://img/clip.png",
      kind: "video",
      streamUrl: "videos/clip/index.m3u8",
      captionsUrl: "c.vtt",
      accessGranted: true,
    });
  });
});

describe("SavedVideosNotifier", () => {
  it("loads the index, adds to it and rewrites it whole through a temporary file", async () => {
    const files = new MemoryFileStore();
    files.put(
      SAVED_VIDEOS_FILE,
      JSON.stringify([{ slug: "movie", url: movie.url, title: "Movie", size: "1 MB" }]),
    );
    const notifier = new SavedVideosNotifier(files);
    // An add before the load has finished still keeps the loaded entries.
    await notifier.addSavedVideo(clip);
    expect(notifier.state.map((v) => v.slug)).toEqual(["movie", "clip"]);
    expect(JSON.parse((await files.readText(SAVED_VIDEOS_FILE))!)).toEqual([
      savedVideoToJson(movie),
      savedVideoToJson(clip),
    ]);
    // One pair of writes is expected: an intact index is loaded without being rewritten, and the
    // add writes the temporary file. The second path comes from the rename into place.
    expect(files.writes.filter((w) => w.startsWith("videos/saved"))).toEqual([
      `${SAVED_VIDEOS_FILE}.tmp`,
      SAVED_VIDEOS_FILE,
    ]);
  });

  it("clears what a stopped app left of a download in flight", async () => {
    const files = new MemoryFileStore();
    files.put("videos-staging/abc/seg0.ts", 10);
    files.put("videos/clip/index.m3u8", "#EXTM3U");
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([savedVideoToJson(clip)]));
    await new SavedVideosNotifier(files).loaded;
    expect([...files.files.keys()].sort()).toEqual(["videos/clip/index.m3u8", SAVED_VIDEOS_FILE]);
  });

  it("keeps writes in order", async () => {
    const files = new MemoryFileStore();
    const notifier = new SavedVideosNotifier(files);
    // The calls start without waiting for each other, so their order rests on the notifier's
    // queue: the list goes [clip], [clip, movie], [movie]. If the delete ran before the add of
    // clip, clip would stay in the index.
    await Promise.all([
      notifier.addSavedVideo(clip),
      notifier.addSavedVideo(movie),
      notifier.deleteSavedVideo(clip),
    ]);
    expect(JSON.parse((await files.readText(SAVED_VIDEOS_FILE))!)).toEqual([savedVideoToJson(movie)]);
  });

  // A single bad entry marks the whole index as damaged, so the original text is set aside, yet
  // the readable movie entry still loads.
  it.each([
    ["not JSON", "{oops", []],
    ["not an array", '{"a":1}', []],
    ["one bad entry", JSON.stringify([{ slug: 1 }, savedVideoToJson(movie)]), ["movie"]],
  ])("keeps an index that is %s aside and loads what it can", async (_, text, slugs) => {
    const files = new MemoryFileStore();
    files.put(SAVED_VIDEOS_FILE, text);
    const notifier = new SavedVideosNotifier(files);
    await notifier.loaded;
    expect(notifier.state.map((v) => v.slug)).toEqual(slugs);
    const aside = [...files.files.keys()].filter((k) => k.includes("unreadable"));
    expect(aside).toHaveLength(1);
    expect(await files.readText(aside[0]!)).toBe(text);
    // This add rewrites the index, which must not touch the copy that was set aside.
    await notifier.addSavedVideo(clip);
    expect(await files.readText(aside[0]!)).toBe(text);
  });

  it("deletes every entry of the path, the file and the folder no one else uses", async () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    const files = new MemoryFileStore();
    files.put("videos/clip/index.m3u8", "#EXTM3U");
    files.put("videos/clip/seg0.ts", 10);
    files.put("videos/movie/movie.mp4", 10);
    // addSavedVideo replaces by slug and so can't produce two equal entries; they are seeded in
    // the file. The delete filters by url, which removes both at once.
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([clip, clip, movie].map(savedVideoToJson)));
    const notifier = new SavedVideosNotifier(files);
    await notifier.deleteSavedVideo(clip);
    expect(notifier.state).toEqual([movie]);
    expect(await files.exists("videos/clip")).toBe(false);
    expect(await files.exists("videos/movie/movie.mp4")).toBe(true);
    expect(lines).toContain("video removed at: /memory-temp/videos/clip/index.m3u8");
    // A file already gone: the entry still goes, and nothing is printed.
    files.files.delete("videos/movie/movie.mp4");
    // Emptied in place, because the sink keeps pushing to this same array.
    lines.length = 0;
    await notifier.deleteSavedVideo(movie);
    expect(notifier.state).toEqual([]);
    expect(lines.filter((l) => l.startsWith("video removed") || l.startsWith("deleteVideo"))).toEqual([]);
    remove();
  });
});

describe("SavedVideosNotifier against damaged files and failed writes", () => {
  // The caller must run `remove`, or the sink goes on collecting the lines of later tests.
  const logLines = () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    return { lines, remove };
  };

  // The last value is a file that must survive the delete. Four of the urls don't start with
  // "videos/clip/" and fail there, the bare folder for want of its final slash. The climb does
  // start with it and is refused by the check of the remaining path segments.
  it.each([
    ["an absolute path", "/abs/f.mp4", "abs/f.mp4"],
    ["a folder outside videos/", "keep/precious.bin", "keep/precious.bin"],
    ["another video's folder", "videos/movie/trailer.mp4", "videos/movie/trailer.mp4"],
    ["a climb out of its folder", "videos/clip/../../keep/precious.bin", "keep/precious.bin"],
    ["its folder itself", "videos/clip", "videos/clip/seg0.ts"],
  ])("an entry whose url is %s leaves the list but deletes no file", async (_, url, target) => {
    const { lines, remove } = logLines();
    const files = new MemoryFileStore();
    files.put(target, 10);
    files.put("videos/movie/movie.mp4", 10);
    const hostile = { ...clip, url };
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([hostile, movie].map(savedVideoToJson)));
    const notifier = new SavedVideosNotifier(files);
    await notifier.deleteSavedVideo(hostile);
    expect(notifier.state).toEqual([movie]);
    expect(await files.exists(target)).toBe(true);
    expect(lines).toContain(`deleteVideo: ${url} lies outside videos/clip/; no file was deleted`);
    remove();
  });

  it("a failed index write changes nothing: the add fails, the state, the index and the files stay", async () => {
    const files = new MemoryFileStore();
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([savedVideoToJson(movie)]));
    files.put("videos/movie/movie.mp4", 10);
    const notifier = new SavedVideosNotifier(files);
    await notifier.loaded;
    const before = await files.readText(SAVED_VIDEOS_FILE);
    // Only the write of the temporary file fails, the step before the rename, so the index itself
    // is never reached.
    files.failWrite = (path) => path.endsWith(".tmp");
    await expect(notifier.addSavedVideo(clip)).rejects.toThrow();
    expect(notifier.state).toEqual([movie]);
    // A delete whose write fails keeps the entry and its file.
    await notifier.deleteSavedVideo(movie);
    // Unlike the add, the delete catches the failed write and resolves, so the failure shows only
    // in what stayed the same.
    expect(notifier.state).toEqual([movie]);
    expect(await files.exists("videos/movie/movie.mp4")).toBe(true);
    expect(await files.readText(SAVED_VIDEOS_FILE)).toBe(before);
    expect(await files.exists(`${SAVED_VIDEOS_FILE}.tmp`)).toBe(false);
    // The next write that can, does.
    files.failWrite = undefined;
    // A rejected change must not block the queue: the notifier chains on a copy of the promise
    // with its error caught, so this add still gets its turn.
    await notifier.addSavedVideo(clip);
    expect(notifier.state).toEqual([movie, clip]);
  });

  it.each([
    ["beside an index: cleared", "[]", JSON.stringify([savedVideoToJson(movie)]), ["movie"]],
    ["without an index, cut short: cleared", undefined, '[{"slug":', []],
    [
      "without an index, whole: it is the index",
      undefined,
      JSON.stringify([savedVideoToJson(movie)]),
      ["movie"],
    ],
  ])("a leftover temporary file %s", async (_, index, temporary, slugs) => {
    const files = new MemoryFileStore();
    files.put("videos/movie/movie.mp4", 10);
    if (index !== undefined) files.put(SAVED_VIDEOS_FILE, JSON.stringify([savedVideoToJson(movie)]));
    files.put(`${SAVED_VIDEOS_FILE}.tmp`, index === undefined ? temporary : "");
    const notifier = new SavedVideosNotifier(files);
    await notifier.loaded;
    // With no index, a temporary file that parses whole is renamed into place and becomes the
    // list, while one cut short is deleted and the list starts empty.
    expect(notifier.state.map((v) => v.slug)).toEqual(slugs);
    expect(await files.exists(`${SAVED_VIDEOS_FILE}.tmp`)).toBe(false);
  });

  it("the first load clears folders no entry names and unfinished files, and keeps what it names", async () => {
    const files = new MemoryFileStore();
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([savedVideoToJson(clip)]));
    files.put("videos/clip/index.m3u8", "#EXTM3U");
    files.put("videos/clip/seg0.ts", 10);
    files.put("videos/clip/index.m3u8.part", 5);
    files.put("videos/half/seg0.ts", 10);
    // The clearing skips plain files directly under videos/, so an index set aside earlier
    // survives later loads.
    files.put("videos/saved_videos.unreadable-1.json", "{");
    await new SavedVideosNotifier(files).loaded;
    expect([...files.files.keys()].sort()).toEqual([
      "videos/clip/index.m3u8",
      "videos/clip/seg0.ts",
      "videos/saved_videos.json",
      "videos/saved_videos.unreadable-1.json",
    ]);
  });

  // The JSON around the bad bytes is well formed. A lenient decoder would put replacement
  // characters into the texts and let the index pass as intact, so the load has to fail at
  // decoding.
  it.each<[string, Uint8Array]>([
    [
      "invalid UTF-8 inside a string",
      new Uint8Array([
        ...new TextEncoder().encode('[{"slug":"a'),
        0xff,
        0xfe,
        ...new TextEncoder().encode('","url":"videos/a/a.mp4","title":"A","size":"1 MB"}]'),
      ]),
    ],
    [
      "a cut multi-byte character",
      new Uint8Array([
        ...new TextEncoder().encode('[{"slug":"a","url":"videos/a/a.mp4","title":"'),
        0xe2,
        0x82,
        ...new TextEncoder().encode('","size":"1 MB"}]'),
      ]),
    ],
  ])("an index with %s is unreadable: kept aside untouched, its folders kept", async (_, bytes) => {
    const files = new MemoryFileStore();
    files.files.set(SAVED_VIDEOS_FILE, bytes);
    files.put("videos/a/a.mp4", 10);
    const notifier = new SavedVideosNotifier(files);
    await notifier.loaded;
    expect(notifier.state).toEqual([]);
    const aside = [...files.files.keys()].filter((k) => k.includes("unreadable"));
    expect(aside).toHaveLength(1);
    expect(files.files.get(aside[0]!)).toEqual(bytes);
    // The list is empty here, so clearing unnamed folders would delete the very videos the damaged
    // index may still name; the load skips that step.
    expect(await files.exists("videos/a/a.mp4")).toBe(true);
  });

  it("one entry per slug: a second add of it replaces the first, and a second download of it is refused", async () => {
    const files = new MemoryFileStore();
    const notifier = new SavedVideosNotifier(files);
    await Promise.all([notifier.addSavedVideo(clip), notifier.addSavedVideo({ ...clip, size: "53 MB" })]);
    expect(notifier.state).toEqual([{ ...clip, size: "53 MB" }]);
    expect(JSON.parse((await files.readText(SAVED_VIDEOS_FILE))!)).toHaveLength(1);
    // Claiming is synchronous and the array is evaluated left to right, so the first call takes
    // the slug and the second finds it taken until it is released.
    expect([notifier.claimDownload("clip"), notifier.claimDownload("clip")]).toEqual([true, false]);
    notifier.releaseDownload("clip");
    expect(notifier.claimDownload("clip")).toBe(true);
  });
});
