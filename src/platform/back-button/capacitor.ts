import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { PlatformBackButton } from "./types.ts";

/** Only a native host has a back button; in a browser this listens to nothing. */
export class CapacitorBackButton implements PlatformBackButton {
  listen(onBack: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener("backButton", () => onBack()).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
