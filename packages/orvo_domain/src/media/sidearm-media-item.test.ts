/*
 * Checks how a Sidearm-style media item is read, mapped to a story and written back. The cases
 * start from a fixture item with some keys overridden, so each shows the effect of just those
 * keys. Reading is strict about types, mapping picks the link, the kind and the category, and
 * writing must give the full set of keys.
 */
import { describe, expect, it } from "vitest";
import { StoryKind } from "../stories/story-records.ts";
import { sidearmMediaJson, storyCategoryJson } from "../testing/flavour-json.ts";
import {
  mapSidearmMediaItem,
  readOptionalSidearmMediaItem,
  readRemoteSidearmMediaItem,
  storyFromMediaEntry,
  writeRemoteSidearmMediaItem,
} from "./sidearm-media-item.ts";

/**
 * Reads before mapping, so an override of the wrong type would fail here and not reach the mapper.
 */
const map = (over: Record<string, unknown> = {}) =>
  mapSidearmMediaItem(readRemoteSidearmMediaItem(sidearmMediaJson(over)));

describe("Sidearm-style media items", () => {
  // Pins the order of preference: mobileh264 before hlsdvr before rtmp. A prismid alone gives no
  // link.
  it.each([
    [{ rtmp: "r", hlsdvr: "h" }, "h"],
    [{ rtmp: "r", hlsdvr: "h", mobileh264: "m" }, "m"],
    [{ rtmp: "r" }, "r"],
    [{ prismid: "p" }, undefined],
    [undefined, undefined],
  ])("formats %j link to %j", (formats, link) => {
    expect(map({ formats }).link).toBe(link);
  });

  // The match is case-sensitive, so "video" falls back to the standard kind.
  it.each([
    ["Video", StoryKind.video],
    ["Audio", StoryKind.audio],
    ["video", StoryKind.standard],
    ["Podcast", StoryKind.standard],
  ])("format %s is a story of kind %s", (format, kind) => {
    expect(map({ format }).kind).toBe(kind);
  });

  it("maps the rest: category from the media category only, the poster, the date", () => {
    // The sport category 12 must not show up in `categoryIds`; without a media category the list
    // is empty, not undefined.
    expect(map({ sport_category_id: 12, media_category_id: 7 })).toEqual({
      id: 7500,
      categoryIds: [7],
      date: "2024-09-01T15:00:00Z",
      title: "Highlights",
      imageUrl: "https://i/poster.png",
      link: undefined,
      kind: StoryKind.video,
    });
    expect(map({ sport_category_id: 12 }).categoryIds).toEqual([]);
  });

  // Covers required keys that are missing or null, values of another type, and a nested category
  // that is a list or incomplete.
  it.each([
    ["views", undefined],
    ["favorites", null],
    ["ad_url", undefined],
    ["poster_url", 3],
    ["formats", "mobileh264"],
    ["sport_category", [storyCategoryJson(1)]],
    ["sport_category", { id: 1 }],
  ])("fails to read with %s = %j", (key, value) => {
    expect(() => readRemoteSidearmMediaItem(sidearmMediaJson({ [key]: value }))).toThrow(TypeError);
  });

  it("reads a value that is no object as no item, and so no story", () => {
    expect(readOptionalSidearmMediaItem("x")).toBeUndefined();
    expect(storyFromMediaEntry({ data: readOptionalSidearmMediaItem(null) })).toBeUndefined();
  });

  it("writes all 21 keys in order, null for the missing ones", () => {
    const json = writeRemoteSidearmMediaItem(
      readRemoteSidearmMediaItem(
        sidearmMediaJson({ formats: { hlsdvr: "h" }, sport_category: storyCategoryJson(21) }),
      ),
    );
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "type",
      "format",
      "duration",
      "prism_id",
      "date_utc",
      "game_id",
      "views",
      "favorites",
      "ad_url",
      "poster_url",
      "formats",
      "sport_category_id",
      "media_category_id",
      "sidearm_id",
      "sidearm_sport_id",
      "sidearm_sport_title",
      "sidearm_media_category_id",
      "sidearm_media_category_name",
      "sport_category",
    ]);
    // A missing `formats` would be null as a whole; one that is present lists all four of its
    // keys, with null for those it lacks.
    expect([json.duration, json.formats, json.sport_category]).toEqual([
      null,
      { rtmp: null, hlsdvr: "h", prismid: null, mobileh264: null },
      storyCategoryJson(21),
    ]);
  });
});
