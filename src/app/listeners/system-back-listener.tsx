import { useEffect } from "react";
import type { BackButtonRegistry } from "../../core/navigation/index.ts";
import { platform } from "../../platform/registry.ts";

/**
 * Renders nothing. Connects the system back button to a root navigator's back gestures (the app
 * closes when nothing used it) and, in a browser, Escape, which only closes the top dialog, sheet or
 * drawer.
 */
export function SystemBackListener({ backButtons }: { backButtons: BackButtonRegistry }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && backButtons.closeTopModal()) {
        event.preventDefault();
      }
    };
    window.addEventListener("keydown", onKey);
    const button = platform().backButton;
    const stop = button.listen(async () => {
      if ((await backButtons.handle()) === "pass") await button.exitApp();
    });
    return () => {
      window.removeEventListener("keydown", onKey);
      stop();
    };
  }, [backButtons]);
  return null;
}
