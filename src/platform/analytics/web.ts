import type { Analytics } from "firebase/analytics";
import { defaultFirebaseApp } from "../firebase/web.ts";
import type { AnalyticsParams, PlatformAnalytics } from "./types.ts";

type AnalyticsSdk = typeof import("firebase/analytics");

/** Firebase Analytics for the web, loaded on first use. */
export class WebAnalytics implements PlatformAnalytics {
  #loaded: Promise<{ sdk: AnalyticsSdk; analytics: Analytics }> | undefined;

  private load() {
    this.#loaded ??= (async () => {
      const sdk = await import("firebase/analytics");
      if (!(await sdk.isSupported())) throw new Error("Analytics is not supported here");
      return { sdk, analytics: sdk.getAnalytics(await defaultFirebaseApp()) };
    })();
    return this.#loaded;
  }

  async logEvent(name: string, params?: AnalyticsParams) {
    const { sdk, analytics } = await this.load();
    // The SDK queues the event; accepted once the call returns.
    sdk.logEvent(analytics, name, params ? { ...params } : undefined);
  }
}
