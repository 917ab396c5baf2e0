import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildSidearmCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";

// The flavour's reader loads with its first answer: the app ships with another flavour.
const sidearmConfigReader = () => import("./sidearm-config.ts");

const byClient = new WeakMap<ApiClient, SidearmConfigSource>();

/** The one configuration source of a client: the features' sources share its cached copy. */
export function sidearmConfigSourceFor(client: ApiClient): SidearmConfigSource {
  let source = byClient.get(client);
  if (!source) {
    source = new SidearmConfigSource(client);
    byClient.set(client, source);
  }
  return source;
}

/** The sidearm configuration; it keeps the last one, which sidearm's event operations read. */
export class SidearmConfigSource implements ConfigSource {
  #config: AppConfig | undefined;

  constructor(readonly client: ApiClient) {}

  get cachedConfig(): AppConfig | undefined {
    return this.#config;
  }

  async fetchSidearmConfig(force: boolean): Promise<AppConfig> {
    if (!force && this.#config) return this.#config;
    const answer = await sendRequest(this.client, buildSidearmCollectionRequest(EndpointEntities.config));
    const { mapSidearmConfig, parseSidearmConfigResponse } = await sidearmConfigReader();
    const config = mapSidearmConfig(parseSidearmConfigResponse(answer));
    this.#config = config;
    return config;
  }

  /** Every repository load goes to the server and refreshes the copy. */
  fetchConfig(): Promise<AppConfig> {
    return this.fetchSidearmConfig(true);
  }
}
