import type { ApiClient } from "../api/api-client.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildCollectionRequest, sendRequest } from "../api/send-request.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import type { AppConfig } from "./app-config.ts";
import type { ConfigSource } from "./config-source.ts";

// The reader loads alongside the first request, out of the start-up code: the launch screen draws
// before any configuration has come.
const oas2ConfigReader = () => import("./oas2-config.ts");

/** The content API's configuration, an encrypted GET answer. */
export class Oas2ConfigSource implements ConfigSource {
  constructor(readonly client: ApiClient) {}

  async fetchConfig(): Promise<AppConfig> {
    const [answer, reader] = await Promise.all([
      sendRequest(this.client, buildCollectionRequest(EndpointEntities.configuration)),
      oas2ConfigReader(),
    ]);
    return reader.mapOas2Config(reader.readOas2ConfigResponse(answer));
  }
}

/** The configuration of "source_type_oas2". */
export class Oas2MockConfigSource implements ConfigSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_oas2")) {}

  async readMockConfig(): Promise<AppConfig> {
    const text = await this.assets.load("config");
    // Loads during the mock's wait, which stays the only delay.
    const loading = oas2ConfigReader();
    await mockDelay();
    const reader = await loading;
    return reader.mapOas2Config(reader.readOas2ConfigResponse(JSON.parse(text)));
  }

  fetchConfig(): Promise<AppConfig> {
    return this.readMockConfig();
  }
}
