export interface PlatformOrientation {
  /** Portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}
