/**
 * The app's identity and version as strings, read asynchronously.
 */
export interface PackageInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PlatformAppInfo {
  getInfo(): Promise<PackageInformation>;
}
