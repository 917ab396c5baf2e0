import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { addLogSink } from "../util/logging.ts";
import type { PageBlock } from "./page-blocks.ts";
import { registerCustomPageBlockMapper } from "./remote-page.ts";
import { WpPagesSource } from "./wp-pages-source.ts";

const backend = sharedTestBackend();
// The source passes blocks through untouched, so any object can stand in for one.
const standIn = (fields: object) => fields as PageBlock;

describe("wp pages source", () => {
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });
  const wp = () => new WpPagesSource(new ApiClient(backend.baseUrl, undefined, "ua", false));
  afterEach(() =>
    registerCustomPageBlockMapper(async () => {
      throw new Error("no mapper");
    }),
  );

  it("converts all blocks concurrently and keeps page order", async () => {
    backend.writeAsset("custom-pages_3", {
      data: { id: 3, blocks: [{ n: 1, wait: 30 }, { n: 2 }, { n: 3, wait: 10 }] },
    });
    let running = 0;
    let peak = 0;
    registerCustomPageBlockMapper(async (raw) => {
      const block = raw as { n: number; wait?: number };
      running += 1;
      peak = Math.max(peak, running);
      await new Promise((r) => setTimeout(r, block.wait ?? 0));
      running -= 1;
      return block.n === 2 ? {} : { block: standIn({ n: block.n }) };
    });
    const page = await wp().fetchPage("3");
    expect(page).toEqual({ id: "3", blocks: [{ block: { n: 1 } }, { block: { n: 3 } }] });
    expect(peak).toBe(3);
    expect(backend.requests[0]!.path).toMatch(/\/custom-pages\/3$/);
  });

  it("looks the events of its blocks up by id on the wp events endpoint", async () => {
    backend.writeAsset("custom-pages_6", { data: { id: 6, blocks: [{ event: 7 }] } });
    backend.writeAsset("events_7", {
      data: { id: 7, name: "Opener", status: "home", event_links: [], mobile_links: [] },
    });
    registerCustomPageBlockMapper(async (raw, lookup) => ({
      block: standIn({ event: await lookup((raw as { event: number }).event) }),
    }));
    const page = await wp().fetchPage("6");
    expect(page?.blocks).toMatchObject([{ block: { event: { id: 7 } } }]);
    expect(backend.requests.map((r) => r.path.split("/").slice(-2).join("/"))).toEqual([
      "custom-pages/6",
      "events/7",
    ]);
  });

  it("logs a failure with its stack and rethrows it", async () => {
    backend.writeAsset("custom-pages_4", { data: { id: "4", blocks: [] } });
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    await expect(wp().fetchPage("4")).rejects.toThrow(TypeError);
    remove();
    expect(lines[0]).toMatch(/^WpDataSource\.fetchPage: TypeError/);
    expect(lines[1]).toContain("at ");
  });

  it("answers nothing for a page without data", async () => {
    backend.writeAsset("custom-pages_5", { message: "none" });
    expect(await wp().fetchPage("5")).toBeUndefined();
  });
});
