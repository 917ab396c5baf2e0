import { debugLog } from "orvo_domain";
import { EventShowOn, EventStatusOAS, type ScheduleEvent, type ScheduleEventLink } from "orvo_domain/events";

/** Whether a backend link shows for the game's status. */
export function isLinkShownFor(link: ScheduleEventLink, event: ScheduleEvent): boolean {
  debugLog(`EventShowOn: ${String(link.showOn)} | EventStatus: ${String(event.status)}`);
  switch (link.showOn) {
    case EventShowOn.always:
      return true;
    case EventShowOn.beforeTheGame:
      return event.statusOas === EventStatusOAS.asScheduled;
    case EventShowOn.gameCompleted:
      return event.statusOas === EventStatusOAS.completed;
    case EventShowOn.gameCancelled:
      return event.statusOas === EventStatusOAS.cancelled;
    case EventShowOn.gamePostponed:
      return event.statusOas === EventStatusOAS.postponed;
    default:
      return false;
  }
}

/** The links the event screen offers: the shown backend links, then "Pregame" or "Recap". */
export function eventLinksOf(event: ScheduleEvent): ScheduleEventLink[] {
  const links = event.links.filter((l) => isLinkShownFor(l, event));
  const pre = event.articles?.preEventLink;
  const post = event.articles?.postEventLink;
  if (event.statusOas === EventStatusOAS.asScheduled && pre) links.push({ url: pre, title: "Pregame" });
  if (event.statusOas === EventStatusOAS.completed && post) links.push({ url: post, title: "Recap" });
  return links;
}

/** What the share action shares: the pre-event link before the game, the recap after; none otherwise. */
export function sharedLinkOf(event: ScheduleEvent): string | undefined {
  if (event.statusOas === EventStatusOAS.asScheduled && event.articles?.preEventLink)
    return event.articles.preEventLink;
  if (event.statusOas === EventStatusOAS.completed && event.articles?.postEventLink)
    return event.articles.postEventLink;
  return undefined;
}

/** The screen view's name: "Football vs Riverton 2024-09-07T18:00:00". */
export function eventScreenName(event: ScheduleEvent): string {
  return [event.sport ? `${event.sport.title} vs` : undefined, event.opponent.name, event.dateTimeText]
    .filter((p) => p !== undefined)
    .join(" ");
}
