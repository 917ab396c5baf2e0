/*
 * Supplies the wp AppConfig from the server or from a mock asset folder. Both classes end in the
 * same two steps, readWpConfig on the raw JSON and mapWpConfig on its result, so mock data must
 * have the same shape as the server's answer.
 */
import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";

// The flavour's reader loads with its first answer: the app ships with another flavour.
const wpConfigReader = () => import("./wp-config.ts");

/** The wp configuration: a bare object. */
export class WpConfigSource implements ConfigSource {
  constructor(readonly client: ApiClient) {}

  async fetchConfig(): Promise<AppConfig> {
    const answer = await sendRequest(this.client, buildWpCollectionRequest(EndpointEntities.config));
    // Reached only once the request has succeeded. Later calls get the module that is already
    // loaded, so the import costs time only once.
    const { mapWpConfig, readWpConfig } = await wpConfigReader();
    return mapWpConfig(readWpConfig(answer));
  }
}

/** The configuration of "source_type_wp". */
export class WpMockConfigSource implements ConfigSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  async readMockConfig(): Promise<AppConfig> {
    const text = await this.assets.load("config");
    await mockDelay();
    const { mapWpConfig, readWpConfig } = await wpConfigReader();
    // Malformed asset text makes JSON.parse throw, which the async method turns into a rejected
    // promise.
    return mapWpConfig(readWpConfig(JSON.parse(text)));
  }

  fetchConfig(): Promise<AppConfig> {
    return this.readMockConfig();
  }
}
