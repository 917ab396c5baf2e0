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
    expect(savedVideosEqual(back, { ...clip, captionsUrl: "x" })).toBe(false);
  });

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
    await Promise.all([
      notifier.addSavedVideo(clip),
      notifier.addSavedVideo(movie),
      notifier.deleteSavedVideo(clip),
    ]);
    expect(JSON.parse((await files.readText(SAVED_VIDEOS_FILE))!)).toEqual([savedVideoToJson(movie)]);
  });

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
    files.put(SAVED_VIDEOS_FILE, JSON.stringify([clip, clip, movie].map(savedVideoToJson)));
    const notifier = new SavedVideosNotifier(files);
    await notifier.deleteSavedVideo(clip);
    expect(notifier.state).toEqual([movie]);
    expect(await files.exists("videos/clip")).toBe(false);
    expect(await files.exists("videos/movie/movie.mp4")).toBe(true);
    expect(lines).toContain("video removed at: /memory-temp/videos/clip/index.m3u8");
    // A file already gone: the entry still goes, and nothing is printed.
    files.files.delete("videos/movie/movie.mp4");
    lines.length = 0;
    await notifier.deleteSavedVideo(movie);
    expect(notifier.state).toEqual([]);
    expect(lines.filter((l) => l.startsWith("video removed") || l.startsWith("deleteVideo"))).toEqual([]);
    remove();
  });
});
