/*
 * Checks how often a banner interrupts the event list and which rows it precedes, by calling the
 * two helpers directly, without rendering the screen.
 */
import { AppConfig, type AppConfigFields } from "orvo_domain/app-config";
import { describe, expect, it } from "vitest";
import { eventsAdInterval, isAdBeforeEvent } from "./schedule-screen.tsx";

const withInterval = (eventsInterval: number | undefined) =>
  new AppConfig({
    sports: [],
    mainMenu: [],
    ticketsMenu: [],
    locationTopics: [],
    pushTopics: [],
    ads: eventsInterval === undefined ? undefined : { adUrl: "https://ads", eventsInterval, newsInterval: 3 },
  } as AppConfigFields);

describe("banners between schedule rows", () => {
  // Missing settings fall back to 5, an interval of 1 is raised to 2, and 4 passes through
  // unchanged.
  it.each([
    ["no configuration", undefined, 5],
    ["no ad settings", withInterval(undefined), 5],
    ["an interval of 1", withInterval(1), 2],
    ["an interval of 4", withInterval(4), 4],
  ])("%s gives every %s", (_, config, expected) => expect(eventsAdInterval(config)).toBe(expected));

  it("stands before events 5 and 10 of 12 with N = 5, and nowhere without an ad URL", () => {
    const at = (url: string | undefined) =>
      Array.from({ length: 12 }, (_, i) => i).filter((i) => isAdBeforeEvent(i, 5, url));
    // Indexes count from 0, and index 0 gets no banner although 0 is a multiple of 5.
    expect(at("https://ads")).toEqual([5, 10]);
    expect(at(undefined)).toEqual([]);
  });
});
