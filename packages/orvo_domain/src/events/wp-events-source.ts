import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { notAvailable, sourceNames } from "../data-sources/flavours.ts";
import { MockAssetFolder, mockDelay } from "../data-sources/mock-assets.ts";
import { mockPageWindow, NoElementError } from "../data-sources/mock-paging.ts";
import { parseWpPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { nonNullItems } from "../util/helpers.ts";
import { mapWpEvent, mapWpSeason, readRemoteWpEvent, readRemoteWpSeason } from "./event-readers.ts";
import type { ScheduleEvent, Season } from "./event-records.ts";
import type { EventsPageOptions, EventsSource } from "./events-source.ts";

/** The wp flavour: one event by id so far. */
export class WpEventsSource implements EventsSource {
  constructor(readonly client: ApiClient) {}

  async fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.events, eventId));
    const event = readRemoteWpEvent(answer.data);
    return event && mapWpEvent(event);
  }

  fetchEventsPage = () => notAvailable(sourceNames.wp, "fetchEventsPage");
  fetchSeasons = () => notAvailable(sourceNames.wp, "fetchSeasons");
  fetchSchedules = () => notAvailable(sourceNames.wp, "fetchSchedules");
}

/** Events and seasons from "source_type_wp". */
export class WpMockEventsSource implements EventsSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  private async read(name: string): Promise<Record<string, unknown>> {
    const text = await this.assets.load(name);
    await mockDelay();
    return JSON.parse(text);
  }

  private async events(): Promise<ScheduleEvent[]> {
    return nonNullItems(parseWpPagedResponse(await this.read("events"), readRemoteWpEvent).data).map(
      mapWpEvent,
    );
  }

  async fetchEventById(eventId: number): Promise<ScheduleEvent | undefined> {
    const event = (await this.events()).find((e) => e.id === eventId);
    if (!event) throw new NoElementError();
    return event;
  }

  /** Every argument but the page request is ignored. */
  async fetchEventsPage(
    page: PageRequest,
    _sportIds?: readonly number[],
    _options?: EventsPageOptions,
  ): Promise<PagedList<ScheduleEvent>> {
    return mockPageWindow(await this.events(), page);
  }

  /** The sport id is ignored. */
  async fetchSeasons(): Promise<Season[]> {
    return nonNullItems(parseWpPagedResponse(await this.read("seasons"), readRemoteWpSeason).data).map(
      mapWpSeason,
    );
  }

  fetchSchedules = () => notAvailable(sourceNames.wpMock, "fetchSchedules");
}
