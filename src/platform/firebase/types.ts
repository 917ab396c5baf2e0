export interface PlatformFirebase {
  /** Initialises the default app "[DEFAULT]". */
  initializeApp(): Promise<void>;
}
