import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildSidearmCollectionRequest, encodePathSegment, sendRequest } from "../api/send-request.ts";
import type { VideoHostAddresses } from "../media/video-host.ts";
import { debugLog } from "../util/logging.ts";
import type { PagesSource } from "./pages-source.ts";
import type { RemotePage } from "./remote-page.ts";
import { mapPagesPage, readPagesPage } from "./sidearm-page-format.ts";

/** The sidearm-style flavour: pages named by "component" blocks, any malformed one failing the page. */
export class SidearmPagesSource implements PagesSource {
  constructor(
    readonly client: ApiClient,
    private readonly videoHosts?: VideoHostAddresses,
  ) {}

  /** A failed request fails the call; a page that does not read is logged and answers none. */
  async fetchPage(pageId: string): Promise<RemotePage | undefined> {
    const request = buildSidearmCollectionRequest(EndpointEntities.pages, {
      pathSuffix: `/${encodePathSegment(pageId)}`,
    });
    const document = await sendRequest(this.client, request);
    try {
      return mapPagesPage(readPagesPage(document), this.videoHosts);
    } catch (error) {
      debugLog(String(error));
      debugLog(String(error instanceof Error ? error.stack : undefined));
      return undefined;
    }
  }
}
