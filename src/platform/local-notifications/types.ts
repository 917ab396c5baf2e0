/** The one notification channel (Android) that the app's notifications use. */
export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  /** Handed back to the tap handler unchanged. */
  payload: string;
  channel: NotificationChannel;
  /** 0xAARRGGBB */
  color: number;
  /** Bytes of a big-picture style image. */
  bigPicture?: Uint8Array;
  /** A saved image file to attach (Apple platforms). */
  attachmentPath?: string;
}

export interface LocalNotificationsInit {
  /** The small icon resource, e.g. "@mipmap/ic_launcher". */
  smallIcon: string;
  onTap: (payload: string | undefined) => void;
}

export interface PlatformLocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Shows the notification; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** Writes bytes to a file of the application-support folder and answers its path. */
  saveSupportFile(name: string, bytes: Uint8Array): Promise<string>;
}
