/*
 * Pins down the exact address forms that the three media parsers accept. Each table feeds literal
 * texts to one function and compares the whole result. Detection and embedding are tested apart,
 * so a link can count as YouTube and still have no embeddable page.
 */
import { describe, expect, it } from "vitest";
import { MediaVideoType, parseMediaVideoType } from "./media-item.ts";
import { detectVideoHost, toEmbeddableVideoUrl, VideoType } from "./video-host.ts";

describe("detectVideoHost", () => {
  // The YouTube pattern covers the whole text and is case-sensitive, so the space in "abc def" and
  // the capitals in "YOUTUBE.com" both end in `orvo`. The Facebook pattern is not anchored, so it
  // finds its address inside a sentence.
  it.each([
    ["https://www.youtube.com/watch?v=abc_12-3", VideoType.youtube],
    ["http://m.youtube.com/embed/abc123", VideoType.youtube],
    ["//youtu.be/abcdefghijk", VideoType.youtube],
    ["youtube-nocookie.com/v/xyz", VideoType.youtube],
    ["https://www.youtube.com/watch?v=abc def", VideoType.orvo],
    ["https://YOUTUBE.com/watch?v=abc", VideoType.orvo],
    ["see https://www.facebook.com/watch/?v=12345 now", VideoType.facebook],
    ["https://fb.watch/reel/abc", VideoType.facebook],
    ["https://business.facebook.com/team/posts/98765/", VideoType.facebook],
    ["https://videos.example.org/v/42.mp4", VideoType.orvo],
    ["", VideoType.orvo],
  ])("%j is %s", (url, type) => {
    expect(detectVideoHost(url)).toBe(type);
  });
});

describe("toEmbeddableVideoUrl", () => {
  // These differ from the default hosts, so the expected addresses show that the argument is used.
  const hosts = { youtubeUrl: "https://yt.test", facebookUrl: "https://fb.test" };
  // "abcdefghijkXYZ" is cut to its first 11 characters, while "short" has only 5 and gives no id.
  // The "/embed/abc" form has neither "?v=" nor a short link, so it gives none either.
  it.each([
    [VideoType.orvo, "https://videos.example.org/42", "https://videos.example.org/42"],
    [
      VideoType.youtube,
      "https://www.youtube.com/watch?v=abc123&t=5",
      "https://yt.test/embed/abc123?rel=1&showinfo=0&controls=1",
    ],
    [
      VideoType.youtube,
      "https://youtu.be/abcdefghijkXYZ",
      "https://yt.test/embed/abcdefghijk?rel=1&showinfo=0&controls=1",
    ],
    // The "?v=" run is tried before the short link's 11 characters.
    [
      VideoType.youtube,
      "https://youtu.be/abcdefghijk?v=zz9",
      "https://yt.test/embed/zz9?rel=1&showinfo=0&controls=1",
    ],
    [VideoType.youtube, "https://youtu.be/short", undefined],
    [VideoType.youtube, "https://www.youtube.com/embed/abc", undefined],
    [
      VideoType.facebook,
      "https://www.facebook.com/watch/?v=1 2",
      "https://fb.test/plugins/video.php?href=https://www.facebook.com/watch/?v=1 2",
    ],
  ])("%s of %j gives %j", (type, url, expected) => {
    expect(toEmbeddableVideoUrl(type, url, hosts)).toBe(expected);
  });

  it("builds on the public hosts unless told otherwise", () => {
    expect(toEmbeddableVideoUrl(VideoType.youtube, "x?v=id")).toBe(
      "https://www.youtube.com/embed/id?rel=1&showinfo=0&controls=1",
    );
  });
});

describe("parseMediaVideoType", () => {
  // "toString" exists on each plain object by inheritance; the own-key check keeps it from being
  // taken as a known type.
  it.each([
    ["youtube", MediaVideoType.youtube],
    ["facebook", MediaVideoType.facebook],
    ["orvo_video", MediaVideoType.orvoVideo],
    ["orvoVideo", MediaVideoType.unknown],
    ["YouTube", MediaVideoType.unknown],
    ["toString", MediaVideoType.unknown],
    [undefined, MediaVideoType.unknown],
  ])("%j is %s", (text, type) => {
    expect(parseMediaVideoType(text)).toBe(type);
  });
});
