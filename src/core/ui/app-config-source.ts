import type { AppConfig } from "orvo_domain/app-config/app-config.ts";
import { current } from "orvo_domain/app-config/providers.ts";
import { overridableAtom } from "orvo_domain/state/providers.ts";

/** Where the brand logos read the current configuration; the gallery overrides it with a fixture. */
export const appConfigSource = overridableAtom<Promise<AppConfig> | AppConfig>((get) => get(current));
