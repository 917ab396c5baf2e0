import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import type { LaunchMode, PlatformUrlLauncher } from "./types.ts";
import { openDetached } from "./web.ts";

/**
 * On a phone the in-app view is Capacitor's browser; an external app is whatever the system opens
 * for the URL. In a browser every mode opens a detached tab: the browser plugin's web form keeps
 * the opener, so the opened page could navigate the app's own tab.
 */
export class CapacitorUrlLauncher implements PlatformUrlLauncher {
  async launch(url: string, mode: LaunchMode) {
    if (mode === "inAppWebView" && Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    openDetached(url);
    return true;
  }
}
