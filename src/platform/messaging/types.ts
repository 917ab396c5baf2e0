/** The notification part of a push message; absent for data-only messages. */
export interface PushNotification {
  title?: string;
  body?: string;
  androidImageUrl?: string;
  appleImageUrl?: string;
}

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: PushNotification;
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export type PushMessageListener = (message: PushMessage) => void;

/** Cloud Messaging: the push token of this installation. */
export interface PlatformMessaging {
  /** The current token, a new one after `deleteToken`; absent when no token can be had. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Asks for alert, badge and sound permission; answers the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The current notification authorisation; nothing is asked. */
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in the foreground. Returns the remover. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Messages the fan opened from the system tray while the app ran. Returns the remover. */
  onMessageOpened(listener: PushMessageListener): () => void;
  /** The message whose tap started the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler that runs for messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
