/** Keeps the screen on while something long runs (a download). */
export interface PlatformKeepAwake {
  setKeepScreenOn(on: boolean): Promise<void>;
}
