import { debugLog } from "orvo_domain";

/** Hands an address to the system share sheet (Web Share where the browser has it). */
export function shareUrl(url: string): void {
  const share = globalThis.navigator?.share?.bind(globalThis.navigator);
  if (!share) {
    debugLog("Share: no share sheet here");
    return;
  }
  void share({ url }).catch(() => undefined);
}
