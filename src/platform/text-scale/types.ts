/** The fan's text-size setting as a factor (1 = the normal size). */
export interface PlatformTextScale {
  factor(): number;
  /** Calls back when the setting may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}
