/*
 * Starts a new backend for each test and posts reports to it over HTTP, checking which are kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "./server.ts";

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

const post = (body: string) =>
  fetch(`${backend.url}/collector/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });

describe("collector", () => {
  it("records reports as sent and answers 500 on demand", async () => {
    const report = '{"cid":"local-cid","pt":"opened","pid":3,"uid":"u","uem":"","unm":""}';
    expect((await post(report)).status).toBe(200);
    // The next post uses this one failure up, so the post after it reaches the JSON check and gets
    // 400.
    backend.control["collector_fail"] = 1;
    expect((await post(report)).status).toBe(500);
    expect((await post("not json")).status).toBe(400);
    // Of three posts only the first was accepted; raw is compared as text, so key order counts.
    const reports = await (await fetch(`${backend.url}/collector/reports`)).json();
    expect(reports).toEqual([{ raw: report, body: JSON.parse(report) }]);
  });
});
