import { atom } from "jotai/vanilla";
import { loadable } from "jotai/vanilla/utils";
import type { AppConfig } from "orvo_domain/app-config/app-config.ts";
import { overridableAtom } from "orvo_domain/state/providers.ts";

/**
 * Where the brand logos read the current configuration. Until the configuration provider is wired
 * here, it stays loading unless overridden (the gallery does).
 */
export const appConfigSource = overridableAtom<Promise<AppConfig> | AppConfig>(
  () => new Promise<AppConfig>(() => {}),
);

/** The configuration as loading, failed or loaded. */
export const appConfigLoadable = loadable(atom((get) => get(appConfigSource)));
