/*
 * Pins down when a tile's accessible name is its label alone and when the visible text is added.
 * Words are compared whole, in order and without regard to case or punctuation, so "SOC" is not
 * held by "Soccer" and the name becomes "Soccer, SOC".
 */
import { describe, expect, it } from "vitest";
import { tileName } from "./follow-teams-screen.tsx";

describe("tileName", () => {
  it.each([
    ["the label alone when it already holds the visible text", "Select all", "Select all", "Select all"],
    ["letter case and punctuation aside", "Women's Basketball", "women’s basketball", "Women's Basketball"],
    ["the visible words in order within the label", "Marlocks Football", "Football", "Marlocks Football"],
    ["the label, then a short form it does not hold", "Baseball", "BSB", "Baseball, BSB"],
    ["a prefix of a word is not that word", "Soccer", "SOC", "Soccer, SOC"],
    [
      "the same words out of order are appended",
      "Basketball Men's",
      "Men's Basketball",
      "Basketball Men's, Men's Basketball",
    ],
    ["another state's text after the label", "Select all", "Deselect All", "Select all, Deselect All"],
    ["nothing visible: the label", "Baseball", "  ", "Baseball"],
  ])("%s", (_, label, visible, name) => {
    expect(tileName(label, visible)).toBe(name);
  });
});
