export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface PlatformOrientation {
  /** Portrait up and portrait down. */
  lockPortrait(): Promise<void>;
  /** The orientations the screen may take from now on. */
  allowOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
