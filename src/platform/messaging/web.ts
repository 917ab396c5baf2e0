import type { MessagePayload, Messaging } from "firebase/messaging";
import { defaultFirebaseApp } from "../firebase/web.ts";
import type { AuthorizationStatus, PlatformMessaging, PushMessage, PushMessageListener } from "./types.ts";

function toPushMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return {
    data: { ...(payload.data ?? {}) },
    notification: n && { title: n.title, body: n.body, androidImageUrl: n.image },
  };
}

type MessagingSdk = typeof import("firebase/messaging");

/** Firebase Cloud Messaging for the web, loaded on first use. */
export class WebMessaging implements PlatformMessaging {
  #loaded: Promise<{ sdk: MessagingSdk; messaging: Messaging } | undefined> | undefined;

  private load() {
    this.#loaded ??= (async () => {
      const sdk = await import("firebase/messaging");
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, messaging: sdk.getMessaging(await defaultFirebaseApp()) };
    })();
    return this.#loaded;
  }

  async getToken() {
    const loaded = await this.load();
    if (!loaded) return undefined;
    try {
      const token = await loaded.sdk.getToken(loaded.messaging, {
        vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY || undefined,
      });
      return token || undefined;
    } catch {
      // No permission or no service worker: the installation has no token.
      return undefined;
    }
  }

  async deleteToken() {
    const loaded = await this.load();
    if (loaded) await loaded.sdk.deleteToken(loaded.messaging);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    const answer = await Notification.requestPermission();
    return answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
  }

  async subscribeToTopic(topic: string) {
    // The web SDK cannot subscribe to topics; only a server can, for a web token.
    throw new Error(`Topic subscription is not available on the web: ${topic}`);
  }

  async unsubscribeFromTopic(topic: string) {
    throw new Error(`Topic subscription is not available on the web: ${topic}`);
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    const p = Notification.permission;
    return p === "granted" ? "authorized" : p === "denied" ? "denied" : "notDetermined";
  }

  onForegroundMessage(listener: PushMessageListener) {
    let remove: (() => void) | undefined;
    let removed = false;
    void this.load().then((loaded) => {
      if (!loaded || removed) return;
      remove = loaded.sdk.onMessage(loaded.messaging, (payload) => listener(toPushMessage(payload)));
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  // On the web, taps on messages shown by the messaging service worker open the app afresh.
  onMessageOpened(_listener: PushMessageListener) {
    return () => undefined;
  }

  async getInitialMessage() {
    return undefined;
  }

  // The web's background handler is the messaging service worker.
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>) {}
}
