import { Gender, Sport } from "orvo_domain/app-config";
import {
  EventLocationHAN,
  EventResultStatus,
  EventStatus,
  EventStatusOAS,
  EventVenueType,
  type ScheduleEvent,
} from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";
import { LONG_SAMPLE_TEXT } from "./sample-text.ts";

let cached: { latest: ScheduleEvent; upcoming: ScheduleEvent } | undefined;

/**
 * The invisible events that size the events strips: every text at its line limit, so a long
 * opponent name never makes a real card taller than the strip. Built on first use.
 */
export function sampleScheduleEvent(kind: "latest" | "upcoming"): ScheduleEvent {
  cached ??= build();
  return cached[kind];
}

function build() {
  const upcoming: ScheduleEvent = {
    id: 1,
    time: {
      isTimeTba: false,
      isDateTba: false,
      isAllDay: false,
      startsAt: DateTime.fromISO("2024-01-18T02:00:00.000000Z", { zone: "America/Chicago" }),
    },
    status: EventStatus.open,
    location: { han: EventLocationHAN.home, text: "Location", isNeutral: false },
    links: [],
    opponent: {
      name: LONG_SAMPLE_TEXT,
      location: "Location",
      isConference: false,
      // No picture: the sample is never shown, so it loads nothing.
      logoUrl: undefined,
    },
    sportIds: [1],
    venueType: EventVenueType.home,
    statusOas: EventStatusOAS.asScheduled,
    isNeutralEvent: false,
    hideVsAt: false,
    sport: new Sport({
      id: 1,
      title: "Swimming and Diving",
      gender: Gender.none,
      hasSchedule: false,
      hasRoster: false,
      isFavorite: false,
      isEnabled: true,
      removeOverallScoreTable: false,
      socialLinks: [],
      customLinks: [],
    }),
  };
  const latest: ScheduleEvent = {
    ...upcoming,
    result: {
      game: "Game",
      status: EventResultStatus.win,
      teamScore: "999",
      opponentScore: "999",
      text: LONG_SAMPLE_TEXT,
    },
    score: {
      id: 0,
      eventId: 0,
      result: "win",
      text: LONG_SAMPLE_TEXT,
      winningScore: "999",
      losingScore: "9990",
    },
  };
  return { latest, upcoming };
}
