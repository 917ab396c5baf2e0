import { useEffect } from "react";
import {
  afterFrame,
  handlePendingAction,
  type PendingActionHost,
  pendingActionProvider,
} from "../../core/links/index.ts";

/**
 * Renders nothing. Inside the main tab shell: a pending action is handled at once while the shell
 * lives, and one that waited for it once after its first frame.
 */
export function PendingActionListener({ host }: { host: PendingActionHost }) {
  useEffect(() => {
    let live = true;
    // A pair set in the shell's first frame reaches the listener; the after-frame look must not
    // open it a second time.
    let heardOne = false;
    const listener = () => {
      heardOne = true;
      handlePendingAction(host);
    };
    pendingActionProvider.addListener(listener);
    afterFrame(() => {
      if (live && !heardOne && pendingActionProvider.action !== undefined) handlePendingAction(host);
    });
    return () => {
      live = false;
      pendingActionProvider.removeListener(listener);
    };
  }, [host]);
  return null;
}
