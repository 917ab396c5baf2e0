/** The page-storage key through which a browser test picks the flavour of one run of the one build. */
export const LOCAL_FLAVOUR_KEY = "orvo_local_flavour";

export type LocalSourceName = "oas2" | "sidearm" | "wp";
export type LocalEnvironmentName = "dev" | "mock";

export interface LocalFlavourChoice {
  sourceType?: string;
  environment?: string;
}

export interface LocalFlavour {
  sourceType: LocalSourceName;
  environment: LocalEnvironmentName;
}

const SOURCE_NAMES: readonly LocalSourceName[] = ["oas2", "sidearm", "wp"];
const ENVIRONMENT_NAMES: readonly LocalEnvironmentName[] = ["dev", "mock"];

function pick<N extends string>(names: readonly N[], ...candidates: unknown[]): N | undefined {
  return candidates.find((c): c is N => typeof c === "string" && (names as readonly string[]).includes(c));
}

/** The choice stored in the page; nothing when there is none or it is not JSON. */
export function storedFlavourChoice(): LocalFlavourChoice {
  try {
    const raw = globalThis.localStorage?.getItem(LOCAL_FLAVOUR_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    return typeof parsed === "object" && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Local mode's flavour: the stored choice first (the browser tests share one build), then the
 * build settings, then the oas2 backend in the dev environment. Names that are no flavour are
 * passed over.
 */
export function localFlavour(stored: LocalFlavourChoice, build: LocalFlavourChoice): LocalFlavour {
  return {
    sourceType: pick(SOURCE_NAMES, stored.sourceType, build.sourceType) ?? "oas2",
    environment: pick(ENVIRONMENT_NAMES, stored.environment, build.environment) ?? "dev",
  };
}
