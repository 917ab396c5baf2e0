import type { Messaging } from "firebase/messaging";
import { defaultFirebaseApp } from "../firebase/web.ts";
import type { PlatformMessaging } from "./types.ts";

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
}
