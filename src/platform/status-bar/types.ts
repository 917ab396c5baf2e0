export interface PlatformStatusBar {
  /** Status bar colour 0x00000000; nothing else is set. */
  setTransparent(): Promise<void>;
}
