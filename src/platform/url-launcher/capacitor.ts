import { Browser } from "@capacitor/browser";
import type { LaunchMode, PlatformUrlLauncher } from "./types.ts";

/** The in-app view is Capacitor's browser; an external app is whatever the system opens for the URL. */
export class CapacitorUrlLauncher implements PlatformUrlLauncher {
  async launch(url: string, mode: LaunchMode) {
    if (mode === "inAppWebView") {
      await Browser.open({ url });
      return true;
    }
    // With "noopener" the browser never hands back the new window, so there is nothing to check.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
