import {
  handlePendingAction,
  type PendingActionHost,
  pendingActionProvider,
  usePendingAction,
} from "../../core/links/index.ts";

/**
 * Renders nothing. Inside the main tab shell: a pending action is handled at once while the shell
 * lives, and one that waited for it once after its first frame.
 */
export function PendingActionListener({ host }: { host: PendingActionHost }) {
  usePendingAction(pendingActionProvider, () => handlePendingAction(host));
  return null;
}
