/** Cloud Messaging: the push token of this installation. */
export interface PlatformMessaging {
  /** The current token, a new one after `deleteToken`; absent when no token can be had. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
}
