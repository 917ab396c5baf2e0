import { App } from "@capacitor/app";
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { debugLog } from "orvo_domain";
import type { AuthorizationStatus, PlatformMessaging, PushMessage, PushMessageListener } from "./types.ts";

const LOG = "FirebaseMessaging: ";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// iOS hands empty texts for a message without an alert.
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The image iOS gets in the APNs payload's "fcm_options"; Android keeps its image to itself. */
function appleImageUrl(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const options = (data as { fcm_options?: unknown }).fcm_options;
  return typeof options === "object" && options !== null
    ? text((options as { image?: unknown }).image)
    : undefined;
}

/**
 * The plugin's notification as the app's push message. The data travels as the plugin gives it:
 * the push readers deal with a missing or malformed data part. A message without title and body
 * is data-only.
 */
export function toPushMessage(notification: Notification | undefined): PushMessage {
  const n: Partial<Notification> = notification ?? {};
  const title = text(n.title);
  const body = text(n.body);
  const androidImageUrl = text(n.image);
  const appleImage = appleImageUrl(n.data);
  const message: PushMessage = { data: n.data as PushMessage["data"] };
  if (title !== undefined || body !== undefined) {
    message.notification = { title, body, androidImageUrl, appleImageUrl: appleImage };
  }
  return message;
}

function toStatus(state: PermissionState | undefined): AuthorizationStatus {
  if (state === "granted") return "authorized";
  if (state === "denied") return "denied";
  return "notDetermined";
}

export interface CapacitorMessagingOptions {
  /** How long the launch tap, which the plugin hands to the first listener, may take to arrive. */
  launchTapWaitMs?: number;
  /** Whether the app is in the foreground; a message that arrives otherwise goes to the background handler. */
  isActive?: () => Promise<boolean>;
}

async function appIsActive(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

/**
 * Cloud Messaging on the phone. Without the plugin, the Firebase files or Play services, there is
 * no token (the callers' own failure path runs) and topic calls fail; nothing else fails.
 * Token values never reach the log.
 */
export class CapacitorMessaging implements PlatformMessaging {
  readonly #foreground = new Set<PushMessageListener>();
  readonly #opened = new Set<PushMessageListener>();
  /** Taps that came before anybody listened: the launch tap first. */
  readonly #unclaimedTaps: PushMessage[] = [];
  #background: ((message: PushMessage) => Promise<void>) | undefined;
  #refreshedToken: string | undefined;
  #listening: Promise<void> | undefined;
  #initialTaken = false;
  #tapArrived: (() => void) | undefined;
  readonly #launchTapWaitMs: number;
  readonly #isActive: () => Promise<boolean>;

  constructor(options: CapacitorMessagingOptions = {}) {
    this.#launchTapWaitMs = options.launchTapWaitMs ?? 500;
    this.#isActive = options.isActive ?? appIsActive;
  }

  /** The plugin's events, listened to once; a listener that cannot be added is one log line. */
  #listen(): Promise<void> {
    this.#listening ??= (async () => {
      const add = (promise: Promise<PluginListenerHandle>, event: string) =>
        promise.then(
          () => undefined,
          (error: unknown) => debugLog(`${LOG}cannot listen to ${event}: ${errorText(error)}`),
        );
      await Promise.all([
        add(
          FirebaseMessaging.addListener("notificationReceived", (event) => {
            void this.#received(toPushMessage(event?.notification));
          }),
          "notificationReceived",
        ),
        add(
          FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
            this.#tapped(toPushMessage(event?.notification));
          }),
          "notificationActionPerformed",
        ),
        add(
          FirebaseMessaging.addListener("tokenReceived", (event) => {
            if (typeof event?.token === "string" && event.token !== "") this.#refreshedToken = event.token;
          }),
          "tokenReceived",
        ),
      ]);
    })();
    return this.#listening;
  }

  async #received(message: PushMessage): Promise<void> {
    if (await this.#isActive()) {
      for (const listener of [...this.#foreground]) listener(message);
      return;
    }
    const handler = this.#background;
    if (!handler) return;
    try {
      await handler(message);
    } catch (error) {
      debugLog(`${LOG}background handler failed: ${errorText(error)}`);
    }
  }

  #tapped(message: PushMessage): void {
    if (this.#opened.size === 0) {
      this.#unclaimedTaps.push(message);
      this.#tapArrived?.();
      return;
    }
    for (const listener of [...this.#opened]) listener(message);
  }

  async getToken(): Promise<string | undefined> {
    void this.#listen();
    try {
      const { token } = await FirebaseMessaging.getToken();
      return text(token) ?? this.#refreshedToken;
    } catch (error) {
      debugLog(`${LOG}no token: ${errorText(error)}`);
      return this.#refreshedToken;
    }
  }

  async deleteToken(): Promise<void> {
    this.#refreshedToken = undefined;
    try {
      await FirebaseMessaging.deleteToken();
    } catch (error) {
      // Nothing to delete when there never was a token; the next read answers for itself.
      debugLog(`${LOG}deleteToken failed: ${errorText(error)}`);
    }
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      return toStatus((await FirebaseMessaging.requestPermissions()).receive);
    } catch (error) {
      debugLog(`${LOG}requestPermissions failed: ${errorText(error)}`);
      return "denied";
    }
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    try {
      return toStatus((await FirebaseMessaging.checkPermissions()).receive);
    } catch (error) {
      debugLog(`${LOG}checkPermissions failed: ${errorText(error)}`);
      return "denied";
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await FirebaseMessaging.subscribeToTopic({ topic });
    } catch (error) {
      debugLog(`${LOG}subscribeToTopic ${topic} failed: ${errorText(error)}`);
      throw error;
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    try {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    } catch (error) {
      debugLog(`${LOG}unsubscribeFromTopic ${topic} failed: ${errorText(error)}`);
      throw error;
    }
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    void this.#listen();
    this.#foreground.add(listener);
    return () => void this.#foreground.delete(listener);
  }

  /** Taps while the app runs; taps that nobody claimed yet (after the launch tap) come first. */
  onMessageOpened(listener: PushMessageListener): () => void {
    void this.#listen();
    this.#opened.add(listener);
    this.#initialTaken = true;
    for (const message of this.#unclaimedTaps.splice(0)) listener(message);
    return () => void this.#opened.delete(listener);
  }

  /**
   * The tap that started the app. The plugin keeps it for its first listener, so it comes shortly
   * after listening begins; asked once, as on the web.
   */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.#initialTaken) return undefined;
    this.#initialTaken = true;
    await this.#listen();
    if (this.#unclaimedTaps.length === 0 && this.#launchTapWaitMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.#launchTapWaitMs);
        this.#tapArrived = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.#tapArrived = undefined;
    }
    return this.#unclaimedTaps.shift();
  }

  /** Runs for messages the plugin hands over while the app is alive but not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    void this.#listen();
    this.#background = handler;
  }
}
