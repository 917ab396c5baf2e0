import type { PagedList, PageRequest } from "../paging/page-request.ts";
import type { EventSort } from "../paging/sorting.ts";
import type { EventHorizon, Schedule, ScheduleEvent, Season } from "./event-records.ts";

export interface EventsPageOptions {
  sort?: EventSort;
  seasonIds?: readonly number[];
  scheduleIds?: readonly number[];
  dateFrom?: string;
  dateTo?: string;
  horizon?: EventHorizon;
  /** Always empty; no data source reads it. */
  otherIds?: readonly number[];
}

/** Events, seasons and a sport's schedules of one backend flavour. */
export interface EventsSource {
  fetchEventById(eventId: number): Promise<ScheduleEvent | undefined>;
  fetchEventsPage(
    page: PageRequest,
    sportIds: readonly number[],
    options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>>;
  fetchSeasons(options?: { sportId?: number }): Promise<Season[]>;
  fetchSchedules(sportId: number): Promise<Schedule[]>;
}
