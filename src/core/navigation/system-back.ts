import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { closeTopModal, handleBackButton } from "./back-button.ts";

let installed = 0;
let remove: (() => void) | undefined;

/**
 * Connects Android's back button and, in the browser, Escape (which only closes the top dialog, sheet
 * or drawer). Counted, so nested roots and StrictMode's double effects install it once.
 */
export function installSystemBack(): () => void {
  if (installed++ === 0) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && closeTopModal()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    let handle: { remove(): Promise<void> } | undefined;
    let gone = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener("backButton", async () => {
        if (!(await handleBackButton())) await App.exitApp();
      }).then((h) => {
        if (gone) void h.remove();
        else handle = h;
      });
    }
    remove = () => {
      gone = true;
      window.removeEventListener("keydown", onKey);
      void handle?.remove();
    };
  }
  return () => {
    if (--installed === 0) remove?.();
  };
}
