import type { ScheduleEvent } from "orvo_domain/events";

/** Opens an event by its id. */
export class EventScreenArgsWithId {
  constructor(readonly id: number) {}
}

/** Opens an event already loaded, as a schedule row holds it. */
export class EventScreenArgsWithEvent {
  constructor(readonly event: ScheduleEvent) {}
}
