import { EventLocationHAN, EventStatusOAS, type ScheduleEvent } from "orvo_domain/events";
import type { AppMessages } from "../../core/messages/index.ts";

/**
 * The event date and time patterns, written in Luxon's tokens. The CMS and the designs name them in
 * ICU letters, and the two differ: ICU's "E" is the short weekday, Luxon's the weekday number ("EEE").
 */
export const EventDateFormats = Object.freeze({
  /** ICU "MMM d, yyyy": Sep 7, 2024. */
  mediumDate: "MMM d, yyyy",
  /** ICU "h:mm a": 6:00 PM. */
  time: "h:mm a",
  /** ICU "E., MMM. d": Sat., Sep. 7. */
  weekdayShortDate: "EEE., MMM. d",
  /** ICU "MMMM d yyyy": September 7 2024 (the spoken form). */
  spokenDate: "MMMM d yyyy",
  /** ICU "MMM dd, yyyy": Sep 07, 2024. */
  paddedMediumDate: "MMM dd, yyyy",
  /** ICU "MMMM y": September 2024. */
  monthYear: "MMMM y",
  /** ICU "EEEE MMMM d, yyyy": Saturday September 7, 2024. */
  longDate: "EEEE MMMM d, yyyy",
  /** ICU "h a": 6 PM. */
  hour: "h a",
});

/** The messages the event texts use; the views pass `useAppMessages()`. */
export type EventTextMessages = Pick<AppMessages, "corvane" | "acsb_eventResult" | "acsb_eventLocation">;

/**
 * The event's date and time: "Sep 7, 2024 - 6:00 PM CDT" with the defaults. Either format may be
 * null to leave its part out; cancelled, postponed, all-day and TBA events show words instead.
 */
export function formatEventDate(
  event: ScheduleEvent,
  dateFormat: string | null = EventDateFormats.mediumDate,
  timeFormat: string | null = EventDateFormats.time,
): string {
  const { startsAt, isAllDay, isTimeTba, isDateTba } = event.time;
  if (!startsAt) return "TBA";
  const withWord = (word: string) =>
    [dateFormat !== null ? startsAt.toFormat(dateFormat) : undefined, timeFormat !== null ? word : undefined]
      .filter((part) => part !== undefined)
      .join(" - ");
  // Only the oas2 status decides: the other flavours carry `unexpected` and never show these words.
  if (event.statusOas === EventStatusOAS.cancelled) return withWord(event.statusText ?? "Canceled");
  if (event.statusOas === EventStatusOAS.postponed) return withWord(event.statusText ?? "Postponed");
  if (isAllDay) return withWord("All Day");
  if (isTimeTba) return withWord("TBA");
  if (isDateTba) return "TBA";
  const pattern = [dateFormat, timeFormat].filter((part) => part !== null).join(" - ");
  const text = pattern === "" ? "" : startsAt.toFormat(pattern);
  return timeFormat !== null ? `${text} ${startsAt.toFormat("ZZZZ")}` : text;
}

/** Location text and venue, as far as present: "Corvane Field / Marlock Stadium". */
export function eventLocationText(event: ScheduleEvent): string {
  return [event.location.text, event.venue].filter((part) => part !== undefined).join(" / ");
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function parseScore(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? String(roundHalfAway(value)) : undefined;
}

/** Both scores as whole numbers, or none when either is missing or not a number. */
function parsedScores(event: ScheduleEvent): { winning: string; losing: string } | undefined {
  const winning = parseScore(event.score?.winningScore);
  const losing = parseScore(event.score?.losingScore);
  return winning !== undefined && losing !== undefined ? { winning, losing } : undefined;
}

/** "W 3 - 1", "T 2 - 2" or "L 1 - 3" (the own score first); the score's text when a score is unreadable. */
export function scoreResultText(event: ScheduleEvent): string | undefined {
  const score = event.score;
  if (!score) return undefined;
  const scores = parsedScores(event);
  if (!scores) return score.text;
  switch (score.result) {
    case "win":
      return `W ${scores.winning} - ${scores.losing}`;
    case "tie":
      return `T ${scores.winning} - ${scores.losing}`;
    case "loss":
      return `L ${scores.losing} - ${scores.winning}`;
    default:
      return undefined;
  }
}

const vsOrAt = (event: ScheduleEvent) => (event.location.han === EventLocationHAN.away ? "at" : "vs.");

/** The spoken description, the event's accessibility label: parts joined by "," without blanks. */
export function describeEvent(event: ScheduleEvent, messages: EventTextMessages): string {
  const parts: (string | undefined)[] = [
    event.sport?.title,
    formatEventDate(event, EventDateFormats.spokenDate, EventDateFormats.time),
  ];
  if (event.isNeutralEvent) {
    parts.push(event.secondOpponent?.name, event.neutralPreposition);
  } else {
    parts.push(vsOrAt(event), event.opponent.name);
    const result = scoreResultText(event);
    if (result !== undefined) parts.push(messages.acsb_eventResult(result));
    if (event.location.text !== undefined) parts.push(messages.acsb_eventLocation(event.location.text));
  }
  return parts.filter((part) => part !== undefined).join(",");
}

export interface EventScoreTeam {
  readonly name?: string;
  readonly logoUrl?: string;
  /** A whole number in digits. */
  readonly score?: string;
  /** The app's own team, drawn with the app's logo. */
  readonly isOwnTeam: boolean;
}

export interface EventScoreLine {
  readonly left: EventScoreTeam;
  readonly right: EventScoreTeam;
  readonly resultText?: string;
  readonly middleText: string;
}

/** The own team (or a neutral event's first opponent) on the left against the other side. */
export function buildEventScoreLine(event: ScheduleEvent, messages: EventTextMessages): EventScoreLine {
  const scores = parsedScores(event);
  let own: string | undefined;
  let other: string | undefined;
  if (scores) {
    const result = event.score?.result;
    if (result === "win" || result === "tie") [own, other] = [scores.winning, scores.losing];
    else if (result === "loss") [own, other] = [scores.losing, scores.winning];
  }
  const resultText = event.score?.text;
  if (event.isNeutralEvent) {
    return {
      left: { name: event.opponent.name, logoUrl: event.opponent.logoUrl, score: own, isOwnTeam: false },
      right: {
        name: event.secondOpponent?.name,
        logoUrl: event.secondOpponent?.logoUrl,
        score: other,
        isOwnTeam: false,
      },
      resultText,
      middleText: event.neutralPreposition ?? "",
    };
  }
  return {
    left: { name: messages.corvane, score: own, isOwnTeam: true },
    right: { name: event.opponent.name, logoUrl: event.opponent.logoUrl, score: other, isOwnTeam: false },
    resultText,
    middleText: vsOrAt(event),
  };
}
