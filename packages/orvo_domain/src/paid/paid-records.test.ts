/*
 * Checks the readers that turn the paid service's JSON into typed records, and the steps that turn
 * records into playable items and references. Many cases pass a raw body to one reader and compare
 * the record or expect a throw. Together they pin down where a reader is lenient, taking a wrong
 * value as absent, and where it is strict. The last group does the same for users, accounts and
 * refused logins, whose readers live in paid-user.ts.
 */
import { describe, expect, it } from "vitest";
import { addLogSink } from "../util/logging.ts";
import {
  isPaidItemLocked,
  PaidPlayableItem,
  PaidPlayableItemType,
  paidItemRefFromFeaturedBlock,
  parsePaidPlayableItemType,
  readPaidMediaImage,
  readPaidPodcast,
  readPaidStream,
  readPaidVideoResponse,
  readRemotePaidArticle,
} from "./paid-records.ts";
import { readPaidAccount, readPaidApiError, readPaidUser, refusedLoginMessage } from "./paid-user.ts";

describe("paid video answers", () => {
  // A body without data, even an error answer, reads as a video with an empty slug and no access.
  // A preview that lacks data or is no object gives way to preview_url.
  it.each([
    ["no data", {}, { slug: "", accessGranted: false }],
    ["a 404 body", { message: "Not found" }, { slug: "", accessGranted: false }],
    [
      "preview.data.url wins",
      { data: { slug: "a", preview: { data: { url: "p1" } }, preview_url: "p2", access_granted: true } },
      { slug: "a", previewUrl: "p1", accessGranted: true },
    ],
    [
      "preview without data",
      { data: { slug: "a", preview: { id: 1 }, preview_url: "p2" } },
      { slug: "a", previewUrl: "p2" },
    ],
    ["preview not an object", { data: { slug: "a", preview: "x", preview_url: "p2" } }, { previewUrl: "p2" }],
    [
      "description",
      { data: { slug: "a", content: { description: "<b>d</b>" } } },
      { content: { description: "<b>d</b>" } },
    ],
    ["null keys are absent", { data: { slug: null, title: null } }, { slug: "", title: undefined }],
  ])("%s", (_case, body, expected) => {
    // Only the listed keys are compared, so a row can name just the fields that its case is about.
    expect(readPaidVideoResponse(body)).toMatchObject(expected);
  });

  // Rows marked "not kept" concern fields that the record leaves out; their types are checked all
  // the same. An array counts as a non-object, so it fails as data.
  it.each([
    ["data a list", { data: [] }],
    ["data a text", { data: "x" }],
    ["a text body", "<html>"],
    ["slug a number", { data: { slug: 5 } }],
    ["id a text (not kept)", { data: { id: "5" } }],
    ["embed_url a number (not kept)", { data: { embed_url: 1 } }],
    ["access_granted a text", { data: { access_granted: "true" } }],
    ["categories without data", { data: { categories: {} } }],
    ["preview.data.url a number", { data: { preview: { data: { url: 1 } } } }],
  ])("fails: %s", (_case, body) => {
    expect(() => readPaidVideoResponse(body)).toThrow();
  });
});

describe("streams, podcasts, articles, media", () => {
  it("a stream defaults its slug and keeps an empty stream URL", () => {
    // The empty URL has to survive as it is, because isPaidItemLocked distinguishes it from an
    // absent one.
    const s = readPaidStream({ data: { stream_url: "", preview: { data: { url: "i" } } } });
    expect(s).toMatchObject({ slug: "", streamUrl: "", preview: { url: "i" } });
    expect(() => readPaidStream({ data: 1 })).toThrow();
    // Absent input is allowed and gives the defaults, unlike the number as data just above.
    expect(readPaidStream(undefined).slug).toBe("");
  });

  it("a podcast requires its slug and the data lists of audios and seasons", () => {
    // The first two bodies fail for want of a slug. The next two have one, so their failure comes
    // from audios without a data list and from seasons whose data is a text.
    expect(() => readPaidPodcast({ data: {} })).toThrow();
    expect(() => readPaidPodcast({})).toThrow();
    expect(() => readPaidPodcast({ data: { slug: "p", audios: {} } })).toThrow();
    expect(() => readPaidPodcast({ data: { slug: "p", seasons: { data: "x" } } })).toThrow();
    const p = readPaidPodcast({
      data: {
        slug: "p",
        image: "not an object",
        audios: {
          data: [{ audio: { data: { stream_url: "s1" } }, season: { data: { id: 3 } }, order: 1 }, 7],
        },
        seasons: { data: [{ id: 3, title: "S", order: 2 }] },
      },
    });
    // An image that is no object leaves an empty media record and does not fail the podcast.
    expect(p.image).toEqual({});
    expect(p.audios[0]).toMatchObject({ audio: { streamUrl: "s1" }, season: { id: 3 }, order: 1 });
    // The 7 in the list became an episode with absent fields, so the episodes keep the positions
    // they had in the answer.
    expect(p.audios[1]).toMatchObject({ audio: {}, season: {} });
    // A podcast has no stream URL of its own; the item takes that of the first episode.
    expect(PaidPlayableItem.fromPodcast(p).streamUrl).toBe("s1");
  });

  it("a podcast without audios is locked without access", () => {
    const item = PaidPlayableItem.fromPodcast(readPaidPodcast({ data: { slug: "p" } }));
    // With no first episode there is no URL, and the missing access flag counts as false, so both
    // conditions of the lock hold.
    expect(item.streamUrl).toBeUndefined();
    expect(isPaidItemLocked(item)).toBe(true);
  });

  it("an article logs its raw id and slug first, then requires the slug", () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    try {
      // The missing slug makes this throw, yet the log checked below contains "4 null", so the
      // line is written before the slug is required.
      expect(() => readRemotePaidArticle({ data: { id: 4 } })).toThrow();
      const a = readRemotePaidArticle({ data: { id: 5, slug: "s" } });
      expect(PaidPlayableItem.fromArticle(a)).toMatchObject({
        kind: "article",
        slug: "s",
        accessGranted: false,
      });
    } finally {
      // Runs even when an expectation fails; otherwise the sink would stay registered and go on
      // collecting lines from later tests.
      remove();
    }
    expect(lines).toEqual(["RemotePaidArticle.fromJson: 4 null", "RemotePaidArticle.fromJson: 5 s"]);
  });

  it("a media record without data has no url; a wrong type fails", () => {
    expect(readPaidMediaImage({})).toEqual({});
    // The id is checked but not kept, so the exact comparison finds the url alone.
    expect(readPaidMediaImage({ data: { url: "u", id: 2 } })).toEqual({ url: "u" });
    expect(() => readPaidMediaImage({ data: { id: "2" } })).toThrow();
  });
});

describe("items and kinds", () => {
  // Only an undefined URL together with no access locks an item; the second row shows that an
  // empty text counts as a URL.
  it.each([
    [{ streamUrl: undefined, accessGranted: false }, true],
    [{ streamUrl: "", accessGranted: false }, false],
    [{ streamUrl: "s", accessGranted: false }, false],
    [{ streamUrl: undefined, accessGranted: true }, false],
  ])("locked %o → %s", (fields, locked) => {
    expect(isPaidItemLocked({ kind: "video", ...fields })).toBe(locked);
  });

  it("parses kinds exactly", () => {
    // Members are compared through their text form. "Video" misses because of its capital, and the
    // text "unknown" ends at the same member as a name without a match.
    expect(
      ["video", "podcast", "stream", "article", "Video", "unknown", undefined].map(
        (k) => `${parsePaidPlayableItemType(k)}`,
      ),
    ).toEqual([
      "PaidPlayableItemType.video",
      "PaidPlayableItemType.podcast",
      "PaidPlayableItemType.stream",
      "PaidPlayableItemType.article",
      "PaidPlayableItemType.unknown",
      "PaidPlayableItemType.unknown",
      "PaidPlayableItemType.unknown",
    ]);
    // The indexes follow the order of the names given to defineEnum, so reordering the names would
    // break this.
    expect(PaidPlayableItemType.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it("an apps-featured block gives a video reference", () => {
    expect(paidItemRefFromFeaturedBlock(12, { video: "v", text: "T", mediaId: 3 })).toEqual({
      slug: "v",
      kind: "video",
      uid: "12",
      title: "T",
      mediaId: 3,
    });
    // Without settings the reference is still a video with a text uid; only the fields taken from
    // the settings are absent.
    expect(paidItemRefFromFeaturedBlock(12)).toMatchObject({ kind: "video", uid: "12", slug: undefined });
  });
});

describe("users, refused logins, accounts", () => {
  it("reads a user and refuses one without id", () => {
    // A missing profile_id reads as 0, while the text "2" below is refused and not converted.
    expect(readPaidUser({ data: { id: 1, token: "t" } })).toMatchObject({ id: 1, profileId: 0, token: "t" });
    expect(() => readPaidUser({ message: "Unauthenticated." })).toThrow();
    expect(() => readPaidUser({ data: { id: 1, profile_id: "2" } })).toThrow();
  });

  // The first text in errors.email is appended to the message, so the number 3 is passed over for
  // "E2". Without a text message the fixed sentence is used, and then the email errors are not
  // shown either.
  it.each([
    [{ message: "M", errors: { email: ["E1", "E2"] } }, "M E1"],
    [{ message: "M", errors: { email: [3, "E2"] } }, "M E2"],
    [{ message: "M" }, "M"],
    [{ message: "M", errors: { email: "E1" } }, "M"],
    [{ errors: { email: ["E1"] } }, "Something went wrong"],
    [{}, "Something went wrong"],
    ["", "Something went wrong"],
    [[{ message: "M" }], "Something went wrong"],
    [{ message: 5 }, "Something went wrong"],
  ])("refused %j → %s", (body, message) => {
    expect(refusedLoginMessage(body)).toBe(message);
  });

  it("a refused body that is not an object has no message and no errors", () => {
    // The email list is present even here, so a caller can read errors.email without a check.
    expect(readPaidApiError("x")).toEqual({ errors: { email: [] } });
  });

  it("reads accounts: affiliations required as a list, birth_date an integer", () => {
    // No body at all gives an empty account, but once data is present it must hold the
    // affiliations list.
    expect(readPaidAccount(undefined)).toEqual({});
    // The affiliations are missing from the expected account because they are checked and then
    // left out.
    expect(readPaidAccount({ data: { affiliations: [], email: "e", first_name: "F" } })).toEqual({
      email: "e",
      firstName: "F",
      lastName: undefined,
      mediaId: undefined,
    });
    expect(() => readPaidAccount({ data: { email: "e" } })).toThrow();
    expect(() => readPaidAccount({ data: { affiliations: {} } })).toThrow();
    expect(() => readPaidAccount({ data: { affiliations: [], birth_date: "1990-01-01" } })).toThrow();
    // The elements of affiliations are checked as well: one sort given as a text fails the
    // account.
    expect(() => readPaidAccount({ data: { affiliations: [{ sort: "1" }] } })).toThrow();
  });
});
