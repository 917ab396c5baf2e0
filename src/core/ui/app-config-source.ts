import { overridableAtom } from "orvo_domain";
import type { AppConfig } from "orvo_domain/app-config";
import { current } from "orvo_domain/app-config";

/** Where the brand logos read the current configuration; the gallery overrides it with a fixture. */
export const appConfigSource = overridableAtom<Promise<AppConfig> | AppConfig>((get) => get(current));
