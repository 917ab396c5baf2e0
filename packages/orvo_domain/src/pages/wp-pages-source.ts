import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildWpCollectionRequest, encodePathSegment, sendRequest } from "../api/send-request.ts";
import { lookUpAndHandOver } from "../events/event-handoff.ts";
import type { EventsSource } from "../events/events-source.ts";
import { WpEventsSource } from "../events/wp-events-source.ts";
import { sourceNames } from "../flavours/flavours.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import { debugLog } from "../util/logging.ts";
import type { PagesSource } from "./pages-source.ts";
import type { RemotePage } from "./remote-page.ts";
import { readWpCustomPage } from "./wp-custom-page-blocks.ts";
import { parseCustomPageBlocks } from "./wp-custom-page-mapping.ts";

/** The wp flavour: pages addressed by key, whose live-event blocks look their events up by id. */
export class WpPagesSource implements PagesSource {
  constructor(
    readonly client: ApiClient,
    private readonly events: Pick<EventsSource, "fetchEventById"> = new WpEventsSource(client),
  ) {}

  /** Every failure is logged with its stack and passed on. */
  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    try {
      const request = buildWpCollectionRequest(EndpointEntities.customPages, {
        pathSuffix: `/${encodePathSegment(pageId)}`,
      });
      const page = readWpCustomPage((await sendRequest(this.client, request)).data);
      if (!page) return undefined;
      return await parseCustomPageBlocks(page, (id) =>
        lookUpAndHandOver(this.client, id, (eventId) => this.events.fetchEventById(eventId)),
      );
    } catch (error) {
      debugLog(`${sourceNames.wp}.fetchPage: ${String(error)}`);
      debugLog(String(error instanceof Error ? error.stack : ""));
      throw error;
    }
  }
}

/** The mock's page names: letters, digits, "-" and "_", so a key never reaches another file. */
const PAGE_ASSET_NAME = /^[A-Za-z0-9_-]+$/;

/** Assets of the folder that hold other data than a page. */
const DATA_ASSETS: ReadonlySet<string> = new Set(["config", "events", "seasons", "articles"]);

/** Pages from "source_type_wp", one asset per page key. */
export class WpMockPagesSource implements PagesSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  /** Its event lookups find nothing, so live-event blocks are left out. */
  async fetchPage(pageId: string): Promise<RemotePage> {
    if (!PAGE_ASSET_NAME.test(pageId) || DATA_ASSETS.has(pageId)) throw new Error("Page not found");
    const text = await this.assets.load(pageId);
    await mockDelay();
    const document: unknown = JSON.parse(text);
    if (typeof document !== "object" || document === null || Array.isArray(document)) {
      throw new TypeError("The asset is not a JSON object");
    }
    const page = readWpCustomPage((document as { data?: unknown }).data);
    if (!page) throw new Error("Page not found");
    return parseCustomPageBlocks(page, async () => undefined);
  }
}
