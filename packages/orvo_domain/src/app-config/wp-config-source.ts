import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import { MockAssetFolder, mockDelay } from "../data-sources/mock-assets.ts";
import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";
import { mapWpConfig, readWpConfig } from "./wp-config.ts";

/** The wp configuration: a bare object. */
export class WpConfigSource implements ConfigSource {
  constructor(readonly client: ApiClient) {}

  async fetchConfig(): Promise<AppConfig> {
    const answer = await sendRequest(this.client, buildWpCollectionRequest(EndpointEntities.config));
    return mapWpConfig(readWpConfig(answer));
  }
}

/** The configuration of "source_type_wp". */
export class WpMockConfigSource implements ConfigSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  async readMockConfig(): Promise<AppConfig> {
    const text = await this.assets.load("config");
    await mockDelay();
    return mapWpConfig(readWpConfig(JSON.parse(text)));
  }

  fetchConfig(): Promise<AppConfig> {
    return this.readMockConfig();
  }
}
