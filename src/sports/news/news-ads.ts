import type { AppConfig } from "orvo_domain/app-config";

/** The news interval, only from a loaded configuration with ad settings; none means no ads at all. */
export function newsAdInterval(config: AppConfig | undefined): number | undefined {
  return config?.ads?.newsInterval;
}

/** A banner follows the story at zero-based `index` when (index + 1) is a multiple of the interval. */
export function isAdSlotAfter(index: number, interval: number | undefined): boolean {
  return interval !== undefined && interval >= 1 && (index + 1) % interval === 0;
}
