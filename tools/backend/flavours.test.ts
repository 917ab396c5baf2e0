/*
 * Drives a running backend over HTTP: a test picks a flavour through the control endpoint, then
 * reads content paths and checks status, type or item counts. The choice is state in the shared
 * backend and outlasts the test that made it, so each test sets its flavour before it reads.
 */
import { describe, expect, it } from "vitest";
import { sharedTestBackend } from "./test-backend.ts";

const backend = sharedTestBackend();

const control = (body: unknown) =>
  fetch(`${backend.url}/backend/control`, { method: "POST", body: JSON.stringify(body) });
const get = async (path: string) => {
  const res = await fetch(`${backend.baseUrl}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), body: await res.text() };
};

describe("backend flavours", () => {
  it("serves the chosen flavour as plain JSON until a reset", async () => {
    expect((await control({ flavour: "sidearm" })).status).toBe(200);
    const config = await get("config");
    expect(config.type).toBe("application/json");
    expect(JSON.parse(config.body).data.timezone).toBe("America/New_York");
    await fetch(`${backend.url}/backend/reset`, { method: "POST" });
    // A flavour answered this same path with data above, so the 404 shows that the reset took it
    // out of force.
    expect((await get("config")).status).toBe(404);
  });

  // A count below per_page, such as 3 of 50, is the whole filtered list; a count equal to it is
  // one full page.
  it.each([
    ["sidearm", "events?filter[sport-categories]=22&sort=-datetime_utc&per_page=2&page=1", 2],
    ["sidearm", "stories?per_page=5&page=1", 5],
    ["sidearm", "media?filter[format]=Audio&per_page=3&page=2", 3],
    ["wp", "events?sports[]=5&per_page=50&page=1", 3],
    ["wp", "news?post_format=video&per_page=50&page=1", 2],
  ])("%s %s answers %i items", async (flavour, path, count) => {
    await control({ flavour });
    expect(JSON.parse((await get(path)).body).data).toHaveLength(count);
  });

  it("answers unknown ids and paths with 404, and refuses an unknown flavour", async () => {
    await control({ flavour: "wp" });
    expect((await get("events/1")).status).toBe(404);
    expect((await get("news/abc")).status).toBe(404);
    expect((await control({ flavour: "drupal" })).status).toBe(400);
  });

  it("orders the WordPress-style seasons as the server keeps them", async () => {
    await control({ flavour: "wp" });
    const seasons = JSON.parse((await get("seasons")).body).data as { sort?: number }[];
    // The order is not ascending, so a server that sorted by this field would fail here; the last
    // season has no sort at all.
    expect(seasons.map((s) => s.sort)).toEqual([3, 1, 2, undefined]);
  });
});
