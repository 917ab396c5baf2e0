/*
 * Hides a value nested thousands of levels deep at one of five places in a page answer and checks
 * that the page still yields its one readable block, for each of three page formats. A case builds
 * a fresh answer, sends it in parts through `acrossWorker`, and only then gives it to the format's
 * own reader. The log lines are shared state: they are emptied before each test and searched
 * afterwards for signs of a stack overflow. A second group compares `jsonText` with
 * `JSON.stringify` and runs it on the same deep value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAssembler, splitJson } from "../api/workers/json-parts.ts";
import { type JsonObject, jsonText } from "../json/json-reader.ts";
import { addLogSink } from "../util/logging.ts";
import { setBlockErrorSink } from "./block-error-reporting.ts";
import { mapMobilePageBlocks, readMobileCustomPage } from "./mobile-page-format.ts";
import type { RemotePage } from "./remote-page.ts";
import { mapPagesPage, readPagesPage } from "./sidearm-page-format.ts";
import { readWpCustomPage } from "./wp-custom-page-blocks.ts";
import { parseCustomPageBlocks } from "./wp-custom-page-mapping.ts";

/**
 * One repetition opens an object and an array, so the value holds 20,000 containers around the
 * number 1.
 */
const DEPTH = 10_000;
/** A fresh value nested DEPTH levels deep: objects and arrays in turn. */
const deep = (): unknown => JSON.parse(`${'{"a":['.repeat(DEPTH)}1${"]}".repeat(DEPTH)}`);

/** Each format: a page answer with one readable block, and where a deep value can hide in it. */
interface Format {
  /**
   * Builds a new answer on each call, with the deep value at the given place and nowhere else.
   */
  readonly page: (at: Place) => JsonObject;
  readonly read: (answer: JsonObject) => Promise<RemotePage | undefined>;
  readonly readable: string;
}
/**
 * "answer" is beside `data`, "page" inside it, "block" beside the block's own fields and "block
 * data" among its variables or data. "unknown block" adds a further block whose kind the format
 * does not know.
 */
type Place = "answer" | "page" | "block" | "block data" | "unknown block";
/**
 * Made to be spread: `at("page", "page")` adds one `deep` key, while `at("page", "block")` gives
 * an empty object and adds nothing.
 */
const at = (place: Place, here: Place) => (place === here ? { deep: deep() } : {});

/**
 * Must equal the first key of `mobilePageBlockReaders`, or the readable block of this format would
 * count as unknown too.
 */
const adBannerUuid = "fc6470ec-b102-42b0-a1ef-6fd8c9dc81c8";
const formats: Record<string, Format> = {
  oas2: {
    page: (place) => ({
      data: {
        id: 3,
        title: "Home",
        slug: "home",
        content_blocks: [
          {
            uuid: adBannerUuid,
            order: 0,
            variables: [
              { name: "size", value: "small" },
              ...(place === "block data" ? [{ name: "x", value: deep() }] : []),
            ],
            ...at(place, "block"),
          },
          ...(place === "unknown block"
            ? [{ uuid: "unknown", order: 1, variables: [{ name: "x", value: deep() }] }]
            : []),
        ],
        ...at(place, "page"),
      },
      ...at(place, "answer"),
    }),
    // The event lookup finds nothing, which does no harm here because an ad banner needs no event.
    read: async (answer) => ({
      blocks: await mapMobilePageBlocks(readMobileCustomPage(answer.data).blocks, async () => undefined),
    }),
    readable: "AdBannerBlock",
  },
  sidearm: {
    page: (place) => ({
      data: {
        id: 3,
        content_blocks: [
          {
            id: 1,
            component: "ContentLatestNewsBlock",
            data: { title: "News", ...at(place, "block data") },
            ...at(place, "block"),
          },
          ...(place === "unknown block" ? [{ id: 2, component: "Unknown", data: deep() }] : []),
        ],
        ...at(place, "page"),
      },
      ...at(place, "answer"),
    }),
    read: async (answer) => mapPagesPage(readPagesPage(answer)),
    readable: "LatestNewsBlock",
  },
  wp: {
    page: (place) => ({
      data: {
        id: 3,
        blocks: [
          {
            type: "ad_block",
            fields: [
              { field: "size", value: "large" },
              ...(place === "block data" ? [{ field: "x", value: deep() }] : []),
            ],
            ...at(place, "block"),
          },
          ...(place === "unknown block"
            ? [{ type: "unknown", fields: [{ field: "x", value: deep() }] }]
            : []),
          ...(place === "unknown block"
            ? [{ type: "live_audio", fields: [{ field: "x", value: deep() }] }]
            : []),
        ],
        ...at(place, "page"),
      },
      ...at(place, "answer"),
    }),
    read: async (answer) => {
      // The reader may give no page. The case then fails at the comparison of kinds, since
      // `page?.blocks` is undefined there.
      const page = readWpCustomPage(answer.data);
      return page && parseCustomPageBlocks(page, async () => undefined);
    },
    readable: "AdBannerBlock",
  },
};

let logs: string[] = [];
let stop = () => {};
beforeEach(() => {
  logs = [];
  stop = addLogSink((line) => logs.push(line));
  // Replaces the error sink with one that does nothing, so block errors raised by these answers
  // are not passed on.
  setBlockErrorSink(async () => undefined);
});
afterEach(() => stop());

/** The answer as the UI thread gets it: in parts from the decoding worker, each one copied. */
function acrossWorker(answer: JsonObject): JsonObject {
  const assembler = new JsonAssembler();
  // Each part is cloned by itself, as a message between threads would be, so the assembler shares
  // no object with the original answer.
  for (const parts of splitJson(answer)) assembler.add(structuredClone(parts));
  return assembler.root;
}

const places: Place[] = ["answer", "page", "block", "block data", "unknown block"];
/**
 * Three formats times five places give fifteen cases.
 */
const cases = Object.entries(formats).flatMap(([name, format]) =>
  places.map((place) => [name, place, format] as const),
);

describe("a value nested thousands of levels deep in a page answer", () => {
  // The second parameter, `__`, is the place; it fills the second `%s` of the title and picks the
  // answer to build.
  it.each(cases)("%s, in the %s: the page reads its other blocks", async (_, __, format) => {
    const page = await format.read(acrossWorker(format.page(__)));
    // Items without a block are filtered out first, so an unknown block may stay in the list as an
    // empty item without failing the case.
    expect(page?.blocks.filter((item) => item.block).map((item) => item.block!.kind)).toEqual([
      format.readable,
    ]);
    // An overflow that was caught and only logged would leave the kinds correct, so the log is
    // checked as well.
    expect(logs.join("\n")).not.toMatch(/RangeError|call stack/);
  });
});

describe("the JSON text of a decoded value", () => {
  // In the second row `skip` disappears and the undefined list entry becomes null:
  // `{"list":[null,1]}`.
  it.each([
    ["a plain object", { b: [1, "x", null, true], a: { "": 2.5 } }],
    ["undefined entries, as JSON.stringify writes them", { skip: undefined, list: [undefined, 1] }],
    ["a scalar", "text"],
  ])("is JSON.stringify's for %s", (_, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it("is written out for a value nested thousands of levels deep", () => {
    const text = jsonText({ k: deep() });
    // The expected text is put together by repetition, so the check itself does not have to walk
    // the deep value.
    expect(text).toBe(`{"k":${'{"a":['.repeat(DEPTH)}1${"]}".repeat(DEPTH)}}`);
  });
});
