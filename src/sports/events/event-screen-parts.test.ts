/*
 * Runs the status rules for an event's links, its shared link and its screen name over hand-built
 * events. One set of links, each titled after its own show rule, goes through several game
 * statuses, so the titles that come back tell which rules let a link through.
 */
import { Sport, sportDefaults } from "orvo_domain/app-config";
import { EventShowOn, EventStatusOAS } from "orvo_domain/events";
import { describe, expect, it } from "vitest";
import { testEvent } from "../../testing/test-event.ts";
import { eventLinksOf, eventScreenName, sharedLinkOf } from "./event-screen-parts.ts";

/**
 * The hide link is in the set to prove a negative: no expected row below contains it.
 */
const links = [
  EventShowOn.always,
  EventShowOn.beforeTheGame,
  EventShowOn.gameCompleted,
  EventShowOn.gameCancelled,
  EventShowOn.gamePostponed,
  EventShowOn.hide,
].map((showOn) => ({ url: `https://x/${showOn.name}`, title: showOn.name, showOn }));
/**
 * Both article links are set at once, so each row also proves that the wrong one stays out: a
 * completed game gives Recap without Pregame.
 */
const articles = { preEventLink: "https://x/pre", postEventLink: "https://x/post" };

describe("the event screen's links and share", () => {
  it.each([
    [EventStatusOAS.asScheduled, ["always", "beforeTheGame", "Pregame"], "https://x/pre"],
    [EventStatusOAS.completed, ["always", "gameCompleted", "Recap"], "https://x/post"],
    [EventStatusOAS.cancelled, ["always", "gameCancelled"], undefined],
    [EventStatusOAS.postponed, ["always", "gamePostponed"], undefined],
    [EventStatusOAS.unexpected, ["always"], undefined],
  ])("%s shows %j and shares %s", (statusOas, titles, shared) => {
    const event = testEvent({ statusOas, links, articles });
    expect(eventLinksOf(event).map((l) => l.title)).toEqual(titles);
    expect(sharedLinkOf(event)).toBe(shared);
  });

  it("adds nothing without article links, and names the screen view", () => {
    const event = testEvent({
      statusOas: EventStatusOAS.asScheduled,
      links: [],
      dateTimeText: "2024-09-07T18:00:00",
    });
    expect(eventLinksOf(event)).toEqual([]);
    expect(sharedLinkOf(event)).toBeUndefined();
    const sport = new Sport({ ...sportDefaults, id: 1, title: "Football" });
    expect(eventScreenName({ ...event, sport, opponent: { ...event.opponent, name: "Riverton" } })).toBe(
      "Football vs Riverton 2024-09-07T18:00:00",
    );
    // Without a sport the "vs" goes too, and the name starts at the opponent.
    expect(eventScreenName(event)).toBe("Ridgeport 2024-09-07T18:00:00");
  });
});
