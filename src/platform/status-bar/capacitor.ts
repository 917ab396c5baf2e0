/*
 * Makes the native status bar's background fully transparent; in a browser the call returns before
 * it reaches the plugin.
 */
import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";
import type { PlatformStatusBar } from "./types.ts";

export class CapacitorStatusBar implements PlatformStatusBar {
  async setTransparent() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  }
}
