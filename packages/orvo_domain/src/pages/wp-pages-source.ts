import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import { sourceNames } from "../data-sources/flavours.ts";
import { MockAssetFolder, mockDelay } from "../data-sources/mock-assets.ts";
import type { EventsSource } from "../events/events-source.ts";
import { WpEventsSource } from "../events/wp-events-source.ts";
import { debugLog } from "../util/logging.ts";
import type { PagesSource } from "./pages-source.ts";
import { buildRemotePageFromCustomPage, type RemotePage, readRemoteCustomPage } from "./remote-page.ts";

/** The wp flavour: pages addressed by key, whose event blocks look their events up by id. */
export class WpPagesSource implements PagesSource {
  constructor(
    readonly client: ApiClient,
    private readonly events: Pick<EventsSource, "fetchEventById"> = new WpEventsSource(client),
  ) {}

  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    try {
      const request = buildWpCollectionRequest(EndpointEntities.customPages, { pathSuffix: `/${pageId}` });
      const page = readRemoteCustomPage((await sendRequest(this.client, request)).data);
      if (!page) return undefined;
      return await buildRemotePageFromCustomPage(page, (id) => this.events.fetchEventById(id));
    } catch (error) {
      debugLog(`${sourceNames.wp}.fetchPage: ${String(error)}`);
      debugLog(String(error instanceof Error ? error.stack : ""));
      throw error;
    }
  }
}

/** Pages from "source_type_wp", one asset per page id. */
export class WpMockPagesSource implements PagesSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  /** Event lookups of its blocks yield nothing. */
  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    const text = await this.assets.load(pageId);
    await mockDelay();
    const page = readRemoteCustomPage(JSON.parse(text).data);
    if (!page) throw new Error("Page not found");
    return buildRemotePageFromCustomPage(page, async () => undefined);
  }
}
