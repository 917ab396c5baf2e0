import { notAvailable } from "../flavours/flavours.ts";
import type { AppConfig } from "./app-config.ts";

/** The remote app configuration of one backend flavour. */
export interface ConfigSource {
  fetchConfig(): Promise<AppConfig>;
}

/** A flavour with no configuration body: it fails at once under the flavour's name. */
export function unavailableConfig(source: string): ConfigSource {
  return { fetchConfig: () => notAvailable(source, "fetchConfig") };
}
