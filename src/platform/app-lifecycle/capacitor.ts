/*
 * Reduces Capacitor's active flag to two lifecycle states, resumed and paused; the others are not
 * reported here.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { type AppLifecycleListener, AppLifecycleState, type PlatformAppLifecycle } from "./types.ts";

/** One change per foreground or background move (on the web: page visibility). */
export class CapacitorAppLifecycle implements PlatformAppLifecycle {
  addListener(listener: AppLifecycleListener) {
    // The handle arrives asynchronously: a remover called before then can only set this flag, and
    // the handle is removed on arrival.
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener("appStateChange", ({ isActive }) => {
      listener(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
    }).then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
