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
    const listener = () => handlePendingAction(host);
    pendingActionProvider.addListener(listener);
    afterFrame(() => {
      if (live && pendingActionProvider.action !== undefined) handlePendingAction(host);
    });
    return () => {
      live = false;
      pendingActionProvider.removeListener(listener);
    };
  }, [host]);
  return null;
}
