/*
 * Pairs each backend flavour with a factory for its configuration source and hands the table to
 * the shared flavour selector. The live entries pass on the API client, while the mock entries
 * need none.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { type ConfigSource, unavailableConfig } from "./config-source.ts";
import { Oas2ConfigSource, Oas2MockConfigSource } from "./oas2-config-source.ts";
import { sidearmConfigSourceFor } from "./sidearm-config-source.ts";
import { WpConfigSource, WpMockConfigSource } from "./wp-config-source.ts";

const sidearmMock = Object.freeze(unavailableConfig(sourceNames.sidearmMock));

export const configFlavours: Flavours<ConfigSource> = {
  oas2: (client) => new Oas2ConfigSource(client),
  oas2Mock: () => new Oas2MockConfigSource(),
  // Goes through the per-client lookup, not a constructor, so other holders of this client share
  // one cached copy.
  sidearm: (client) => sidearmConfigSourceFor(client),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpConfigSource(client),
  wpMock: () => new WpMockConfigSource(),
};

/** The remote configuration of the configured flavour. */
export const configSourceProvider = flavourSourceProvider(configFlavours);
