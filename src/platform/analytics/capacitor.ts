import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { debugLog } from "orvo_domain";
import type { AnalyticsParams, PlatformAnalytics } from "./types.ts";

const LOG = "FirebaseAnalytics: ";

const missingPlugin = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "UNIMPLEMENTED" || code === "UNAVAILABLE";
};

/**
 * Firebase Analytics on the phone; screen views are "screen_view" events, as on the web. A send
 * that fails is one log line and nothing else; without the plugin, later sends do nothing at all.
 */
export class CapacitorAnalytics implements PlatformAnalytics {
  #missing = false;

  async logEvent(name: string, params?: AnalyticsParams) {
    if (this.#missing) return;
    try {
      await FirebaseAnalytics.logEvent({ name, params: params ? { ...params } : undefined });
    } catch (error) {
      this.#missing = missingPlugin(error);
      const message = error instanceof Error ? error.message : String(error);
      debugLog(
        `${LOG}${this.#missing ? "not available, events are dropped" : `${name} not sent`}: ${message}`,
      );
    }
  }
}
