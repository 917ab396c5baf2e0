/** The URL launcher's two modes that the app uses. */
export type LaunchMode = "inAppWebView" | "externalApplication";

export interface PlatformUrlLauncher {
  /** Opens the URL; answers whether something could open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
