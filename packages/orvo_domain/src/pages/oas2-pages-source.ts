/*
 * Fetches one mobile page and turns it into domain blocks. The page id becomes an integer, a
 * single request asks for the page with its content blocks included, the answer is read into
 * records, and the records are mapped to page items. Event blocks need events looked up
 * separately, so the mapping receives a callback bound to the client and the events source.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { lookUpAndHandOver } from "../events/event-handoff.ts";
import type { EventsSource } from "../events/events-source.ts";
import { Oas2EventsSource } from "../events/oas2-events-source.ts";
import type { VideoHostAddresses } from "../media/video-host.ts";
import { type IncludeRelation, withIncludes } from "../paging/refinements.ts";
import { parseDecimalInt } from "./block-errors.ts";
import { type BlockReadContext, defaultBlockReadContext } from "./mobile-page-blocks.ts";
import { mapMobilePageBlocks, readMobileCustomPage } from "./mobile-page-format.ts";
import type { PagesSource } from "./pages-source.ts";
import type { RemotePage } from "./remote-page.ts";

export const includeContentBlocks: IncludeRelation = Object.freeze({ path: "contentBlocks" });

export interface Oas2PagesOptions {
  readonly events?: Pick<EventsSource, "fetchEventById">;
  readonly videoHosts?: VideoHostAddresses;
  readonly context?: BlockReadContext;
}

/** The oas2 flavour: mobile pages, whose event blocks look their events up through the events source. */
export class Oas2PagesSource implements PagesSource {
  private readonly events: Pick<EventsSource, "fetchEventById">;

  constructor(
    readonly client: ApiClient,
    private readonly options: Oas2PagesOptions = {},
  ) {
    // Without an events source in the options, events are fetched through the same client as the
    // pages.
    this.events = options.events ?? new Oas2EventsSource(client);
  }

  fetchPage(pageId: string): Promise<RemotePage> {
    return this.fetchMobilePage(pageId);
  }

  /** Fails on a page id that is no decimal integer, a failed request or a malformed page; never on one block. */
  async fetchMobilePage(pageId: string): Promise<RemotePage> {
    // Parsed before a request is built, so a bad id rejects the returned promise and nothing is
    // sent.
    const id = parseDecimalInt(pageId);
    const request = withIncludes(buildEntityRequest(EndpointEntities.mobilePages, id), [
      includeContentBlocks,
    ]);
    const answer = await sendRequest(this.client, request);
    const page = readMobileCustomPage(answer.data, this.options.context ?? defaultBlockReadContext);
    // A record whose mapping rejects costs only its own block: with orders 3, 1, 2 and a failing
    // lookup for order 1, the result holds the blocks of 2 and 3, in that order.
    const blocks = await mapMobilePageBlocks(
      page.blocks,
      (eventId) => lookUpAndHandOver(this.client, eventId, (id) => this.events.fetchEventById(id)),
      this.options.videoHosts,
    );
    return { blocks };
  }
}
