/** A schedule event for the tests of the event views and texts. */
import {
  EventLocationHAN,
  EventStatus,
  EventStatusOAS,
  EventVenueType,
  type ScheduleEvent,
} from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";

// 18:00 on Saturday 7 September 2024 in Chicago, daylight time.
export const START = DateTime.fromISO("2024-09-07T18:00:00", { zone: "America/Chicago" }).setLocale("en-US");

/**
 * time and location come back as partials, so a test can give one nested field, such as { time: {
 * isAllDay: true } }, and keep the other defaults.
 */
export type EventOverrides = Partial<Omit<ScheduleEvent, "time" | "location">> & {
  time?: Partial<ScheduleEvent["time"]>;
  location?: Partial<ScheduleEvent["location"]>;
};

export function testEvent(overrides: EventOverrides = {}): ScheduleEvent {
  // time and location are split off because rest is spread last: a partial time left in it would
  // replace the whole default object and lose startsAt. A key given as undefined still overwrites
  // its default.
  const { time, location, ...rest } = overrides;
  return {
    id: 1,
    time: { isTimeTba: false, isDateTba: false, isAllDay: false, startsAt: START, ...time },
    status: EventStatus.open,
    location: { han: EventLocationHAN.home, isNeutral: false, ...location },
    links: [],
    opponent: {
      name: "Ridgeport",
      location: "Ridgeport, OH",
      isConference: false,
      logoUrl: "https://x/r.png",
    },
    sportIds: [],
    venueType: EventVenueType.home,
    statusOas: EventStatusOAS.asScheduled,
    isNeutralEvent: false,
    hideVsAt: false,
    ...rest,
  };
}
