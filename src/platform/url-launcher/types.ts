/** The URL launcher's modes that the app uses. */
export type LaunchMode = "inAppWebView" | "externalApplication" | "platformDefault";

export interface PlatformUrlLauncher {
  /** Opens the URL; answers whether something could open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
