import { deferredListener, lazyAdapter } from "../lazy-adapter.ts";
import type { PlatformMessaging } from "./types.ts";

/** Messaging loaded on first use; listeners and the background handler reach it once it is in. */
export const lazyMessaging = (load: () => Promise<PlatformMessaging>) =>
  lazyAdapter<PlatformMessaging>(load, {
    onForegroundMessage: (c) => (listener) => deferredListener(c, (m) => m.onForegroundMessage(listener)),
    onMessageOpened: (c) => (listener) => deferredListener(c, (m) => m.onMessageOpened(listener)),
    setBackgroundMessageHandler: (c) => (handler) => {
      void c.load().then(
        (m) => m.setBackgroundMessageHandler(handler),
        () => undefined,
      );
    },
  });
