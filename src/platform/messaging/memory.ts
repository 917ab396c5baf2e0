import type { AuthorizationStatus, PlatformMessaging, PushMessage, PushMessageListener } from "./types.ts";

/** A push token that tests can take away, delete and renew. */
export class MemoryMessaging implements PlatformMessaging {
  /** False: messaging is unavailable and no token can be had. */
  available = true;
  token: string | undefined;
  deletions = 0;
  #issued = 0;

  async getToken() {
    if (!this.available) return undefined;
    if (this.token === undefined) {
      this.#issued++;
      this.token = `memory-fcm-token-${this.#issued}-${Math.random().toString(36).slice(2, 10)}`;
    }
    return this.token;
  }

  async deleteToken() {
    this.deletions++;
    this.token = undefined;
  }

  /** What the permission request answers. */
  permissionStatus: AuthorizationStatus = "authorized";
  permissionRequests = 0;
  readonly subscribedTopics: string[] = [];
  /** The message that "started" the app; taken by the first read, as on a device. */
  initialMessage: PushMessage | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly #foreground = new Set<PushMessageListener>();
  readonly #opened = new Set<PushMessageListener>();

  async requestPermission() {
    this.permissionRequests++;
    return this.permissionStatus;
  }

  async subscribeToTopic(topic: string) {
    this.subscribedTopics.push(topic);
    this.topicCalls.push(`subscribe:${topic}`);
  }

  readonly unsubscribedTopics: string[] = [];
  /** Every subscribe and unsubscribe in call order, as "subscribe:topic" or "unsubscribe:topic". */
  readonly topicCalls: string[] = [];

  async unsubscribeFromTopic(topic: string) {
    this.unsubscribedTopics.push(topic);
    this.topicCalls.push(`unsubscribe:${topic}`);
  }

  async getNotificationSettings() {
    return this.permissionStatus;
  }

  onForegroundMessage(listener: PushMessageListener) {
    this.#foreground.add(listener);
    return () => {
      this.#foreground.delete(listener);
    };
  }

  onMessageOpened(listener: PushMessageListener) {
    this.#opened.add(listener);
    return () => {
      this.#opened.delete(listener);
    };
  }

  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** Test hook: a message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** Test hook: the fan opens a message from the system tray. */
  openMessage(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  /** Test hook: a message arrives while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
