/*
 * Runs the Sidearm and WordPress live-score sources against the shared test backend, from the
 * requested path to the mapped score. A test stores an answer under an asset name that mirrors the
 * path, such as "stats_9" for "/stats/9", and then fetches through a new client. The same record
 * goes under "data" for Sidearm and stands bare for WordPress.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sharedTestBackend } from "../../../../tools/backend/test-backend.ts";
import { ApiClient } from "../api/api-client.ts";
import { SidearmLiveScoresSource, WpLiveScoresSource } from "./flavour-live-scores-sources.ts";

const backend = sharedTestBackend();
const client = () => new ApiClient(backend.baseUrl, undefined, "ua", false);
/**
 * The overrides are spread last, so `record({ homescore: 61 })` replaces the text "61" with a
 * number.
 */
const record = (scoreObject: object) => ({
  id: "corv-9",
  score: "61-58",
  scoreObject: {
    period: "2",
    clock: "11:04",
    completed: "0",
    homeid: "corv",
    homescore: "61",
    ...scoreObject,
  },
});

describe("live scores of the sidearm and wordpress flavours", () => {
  beforeEach(() => {
    backend.control.plainAnswers = 1;
  });

  it('sidearm reads the "data" object of "/stats/{id}"', async () => {
    backend.writeAsset("stats_9", { data: record({ visid: "rdg", visscore: "58" }) });
    const score = await new SidearmLiveScoresSource(client()).fetchLiveScore(9);
    expect(score).toMatchObject({
      period: "2",
      clock: "11:04",
      completed: false,
      home: { teamId: "corv", score: "61" },
      visitor: { teamId: "rdg", score: "58" },
    });
    expect(backend.requests.at(-1)!.path).toMatch(/\/stats\/9$/);
  });

  // None of these "data" values is an object, so they yield no score instead of an error.
  it.each([
    ["null", { data: null }],
    ["a list", { data: [record({})] }],
    ["missing", { meta: {} }],
  ])("sidearm answers none when the data is %s", async (_, answer) => {
    backend.writeAsset("stats_10", answer);
    expect(await new SidearmLiveScoresSource(client()).fetchLiveScore(10)).toBeUndefined();
  });

  it('wordpress reads the whole answer of "/statbroadcast-scores/{id}"', async () => {
    backend.writeAsset("statbroadcast-scores_9", record({ completed: "1" }));
    const score = await new WpLiveScoresSource(client()).fetchLiveScore(9);
    expect(score).toMatchObject({ completed: true, period: "2", home: { teamId: "corv" } });
    expect(backend.requests.at(-1)!.path).toMatch(/\/statbroadcast-scores\/9$/);
  });

  // Here the reader does get an object and throws: on a numeric id, on a numeric score, and on a
  // wrapped record whose top level has no id. The sources are functions so that each client is
  // built when its test runs.
  it.each([
    ["sidearm", () => new SidearmLiveScoresSource(client()), "stats_11", { data: { id: 11 } }],
    [
      "wordpress",
      () => new WpLiveScoresSource(client()),
      "statbroadcast-scores_11",
      record({ homescore: 61 }),
    ],
    [
      "wordpress without an id",
      () => new WpLiveScoresSource(client()),
      "statbroadcast-scores_11",
      { data: record({}) },
    ],
  ])("%s fails on a record of the wrong types", async (_, source, asset, answer) => {
    backend.writeAsset(asset, answer);
    await expect(source().fetchLiveScore(11)).rejects.toThrow(TypeError);
  });
});
