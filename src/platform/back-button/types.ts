/** The system back gesture (Android's back button) and leaving the app. */
export interface PlatformBackButton {
  /** Calls `onBack` at each press; returns the remover. */
  listen(onBack: () => void): () => void;
  exitApp(): Promise<void>;
}
