/*
 * Pins down the rules of value equality with records from several parts of the domain. The main
 * table compares each pair in both directions and, where they are equal, requires equal hashes
 * too. The tests after it fix the hash formulas of the records that override `hashCode`.
 */
import { describe, expect, it } from "vitest";
import { PushTopic } from "./app-config/app-config.ts";
import { BoolValue, KeyValuePair, stringHash, ValueObject, valueEquals, valueHash } from "./equality.ts";
import { EventHorizon, EventsQuery } from "./events/event-records.ts";
import { PageRequest } from "./paging/page-request.ts";
import { EventSort } from "./paging/sorting.ts";
import { StoriesQuery, StoryKind } from "./stories/story-records.ts";

/**
 * Each call builds new arrays and a new page request, so two equal queries can't pass merely by
 * being the same object.
 */
const stories = (sportIds: number[], kind?: StoryKind) =>
  new StoriesQuery({ sportIds, seasonIds: [], categoryIds: [1], kind, pageRequest: new PageRequest(25, 0) });
const events = (ascending: boolean, horizon?: EventHorizon) =>
  new EventsQuery({
    sportIds: [1, 2],
    pageRequest: new PageRequest(100, 0),
    sort: new EventSort(ascending),
    horizon,
  });

/**
 * A generic record whose tag plays the type argument. The tag is left out of `equalityFields`, so
 * `Box(1, "int")` and `Box(1, "num")` differ through `typeArgument` alone.
 */
class Box<T> extends ValueObject {
  constructor(
    readonly value: T,
    readonly tag: string,
  ) {
    super();
  }
  protected equalityFields() {
    return [this.value];
  }
  protected override typeArgument() {
    return this.tag;
  }
}

describe("value equality", () => {
  it.each([
    ["PageRequest", new PageRequest(100, 0), new PageRequest(100, 0), true],
    ["PageRequest of another index", new PageRequest(100, 0), new PageRequest(100, 1), false],
    ["StoriesQuery with equal distinct lists", stories([1, 2]), stories([1, 2]), true],
    ["StoriesQuery with reordered ids", stories([1, 2]), stories([2, 1]), false],
    ["StoriesQuery of another kind", stories([1], StoryKind.video), stories([1], StoryKind.audio), false],
    ["EventsQuery", events(true), events(true), true],
    ["EventsQuery of another sort direction", events(true), events(false), false],
    [
      "EventsQuery of another horizon",
      events(true, EventHorizon.past),
      events(true, EventHorizon.upcoming),
      false,
    ],
    ["EventSort", new EventSort(false), new EventSort(false), true],
    [
      "PushTopic ignoring isEnabled",
      new PushTopic("News", "news", true),
      new PushTopic("News", "news", false),
      true,
    ],
    [
      "PushTopic of another name",
      new PushTopic("News", "news", true),
      new PushTopic("News", "news2", true),
      false,
    ],
    ["KeyValuePair", new KeyValuePair("a", "1"), new KeyValuePair("a", "1"), true],
    ["BoolValue", new BoolValue(true), new BoolValue(false), false],
    ["records of other types with equal fields", new BoolValue(true), new Box(true, "bool"), false],
    ["generic records of other type arguments", new Box(1, "int"), new Box(1, "num"), false],
    ["plain lists", [new PageRequest(1, 2)], [new PageRequest(1, 2)], true],
  ])("%s: %s", (_, a, b, equal) => {
    // `valueEquals` lets the left record decide first, so swapping the sides runs the other
    // record's `equals`.
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for equal pairs only.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  // XOR ignores order: a pair with key and value swapped hashes the same, and a pair of two equal
  // texts hashes to 0.
  it("hashes the pair as key XOR value, the bool as itself, and writes the pair as key: value", () => {
    const pair = new KeyValuePair("team", "marlocks");
    expect(pair.hashCode()).toBe(stringHash("team") ^ stringHash("marlocks"));
    expect(String(pair)).toBe("team: marlocks");
    expect(new BoolValue(true).hashCode()).toBe(valueHash(true));
  });

  it("mixes the fixed sort field into the hash", () => {
    expect(new EventSort(true).hashCode()).not.toBe(new EventSort(false).hashCode());
  });
});
