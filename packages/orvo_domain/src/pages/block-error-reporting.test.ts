/*
 * Follows dropped-block reports from the readers to the connected sink. The first group calls the
 * reporter directly, outside a page read, where no limit applies. The second reads whole pages of
 * unreadable blocks in two formats and checks the limit per page and the closing count. The sink
 * is module state, so each group disconnects what it connected after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addLogSink } from "../util/logging.ts";
import {
  BLOCK_REPORTS_PER_PAGE,
  BlockReportsWithheld,
  reportBlockError,
  setBlockErrorSink,
} from "./block-error-reporting.ts";
import { BlockParseError } from "./block-errors.ts";
import { readMobileCustomPage } from "./mobile-page-format.ts";
import { readWpCustomPage } from "./wp-custom-page-blocks.ts";

describe("reporting a dropped block", () => {
  const disconnects: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no disconnect function runs
    // again after a later test.
    for (const disconnect of disconnects.splice(0)) disconnect();
  });

  it("hands the error and its stack to the connected sink and gives back its pending result", async () => {
    const seen: [unknown, string | undefined][] = [];
    disconnects.push(
      setBlockErrorSink(async (error, stack) => {
        seen.push([error, stack]);
        return "event-1";
      }),
    );
    const error = new BlockParseError("RemoteGridBlock.fromJson", "No items field in the given JSON");
    await expect(reportBlockError(error, error.stack)).resolves.toBe("event-1");
    expect(seen).toEqual([[error, error.stack]]);
  });

  // The second case calls the returned disconnect function at once, so the sink is gone before the
  // report is made.
  it.each([
    ["before any sink is connected", () => {}],
    ["after the sink is disconnected", () => setBlockErrorSink(async () => "late")()],
  ])("settles with nothing %s", async (_, arrange) => {
    arrange();
    await expect(reportBlockError(new Error("x"), undefined)).resolves.toBeUndefined();
  });

  // Disconnecting takes effect only while the same sink is still connected, so a late call from
  // the old owner cannot cut off the new one.
  it("keeps a newer sink when an older one disconnects", async () => {
    const disconnectOld = setBlockErrorSink(async () => "old");
    disconnects.push(setBlockErrorSink(async () => "new"));
    disconnectOld();
    await expect(reportBlockError(new Error("x"), undefined)).resolves.toBe("new");
  });
});

/** A page of `count` blocks that each fail to read, in each format that reports dropped blocks. */
const floods: [string, (count: number) => void][] = [
  [
    "oas2",
    (count) =>
      readMobileCustomPage({
        id: 1,
        title: "Home",
        slug: "home",
        content_blocks: Array.from({ length: count }, (_, i) => ({
          uuid: `unknown-${i}`,
          order: i,
          variables: [],
        })),
      }),
  ],
  [
    "wp",
    (count) =>
      readWpCustomPage({
        id: 1,
        blocks: Array.from({ length: count }, () => ({ type: "live_audio", fields: [] })),
      }),
  ],
];

describe("a page of many unreadable blocks", () => {
  const reports: unknown[] = [];
  let logs: string[] = [];
  const stops: (() => void)[] = [];
  const connect = () => {
    reports.length = 0;
    logs = [];
    // An async function runs synchronously up to its first await, so `reports` is complete when
    // the page read returns and the tests need not wait.
    stops.push(setBlockErrorSink(async (error) => reports.push(error)));
    stops.push(addLogSink((line) => logs.push(line)));
  };
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  it.each(floods)(
    "%s: logs every block, reports the first ones, then one count of the rest",
    (_, readPage) => {
      connect();
      readPage(10_000);
      // With 10,000 blocks and a limit of 20, the first 20 errors arrive singly and the remaining
      // 9,980 as one count, sent last when the read ends.
      const blockReports = reports.filter((r) => !(r instanceof BlockReportsWithheld));
      expect(blockReports).toHaveLength(BLOCK_REPORTS_PER_PAGE);
      expect(reports.slice(BLOCK_REPORTS_PER_PAGE).map((r) => (r as BlockReportsWithheld).count)).toEqual([
        10_000 - BLOCK_REPORTS_PER_PAGE,
      ]);
      // The limit applies to reports, not to logs. This is a lower bound, so additional matching
      // lines do no harm.
      expect(
        logs.filter((line) => /Unsupported type|Invalid RemoteLiveAudioBlock/.test(line)).length,
      ).toBeGreaterThanOrEqual(10_000);
    },
  );

  // The first page uses its budget exactly, leaving nothing withheld and so no count. The second
  // starts with a new budget, which makes 20 + 3 reports; a shared budget would have withheld its
  // three.
  it.each(floods)(
    "%s: each page read has its own limit, and a page under it sends no count",
    (_, readPage) => {
      connect();
      readPage(BLOCK_REPORTS_PER_PAGE);
      readPage(3);
      expect(reports).toHaveLength(BLOCK_REPORTS_PER_PAGE + 3);
      expect(reports.some((r) => r instanceof BlockReportsWithheld)).toBe(false);
    },
  );
});
