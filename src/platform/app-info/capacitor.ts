import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { PackageInformation, PlatformAppInfo } from "./types.ts";

// App.getInfo is not implemented on the web, where the build's package version stands in.
export class CapacitorAppInfo implements PlatformAppInfo {
  async getInfo(): Promise<PackageInformation> {
    if (!Capacitor.isNativePlatform()) {
      return { appName: "Corvane Marlocks", packageName: "", version: __APP_VERSION__, buildNumber: "" };
    }
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
