import { type PaidPlayableItemType, parsePaidPlayableItemType } from "orvo_domain/paid";
import {
  clearPendingAction,
  type PendingActionNotifier,
  paidPendingActionProvider,
  readPendingAction,
} from "../core/links/index.ts";

export interface PaidItemLink {
  kind: PaidPlayableItemType;
  id: string;
}

/**
 * The paid item named by the waiting pair: the value's first path segment is the kind, the second
 * the id. A blank pair is cleared, and so is a pair once its item is handed on: otherwise every
 * later opening of the paid area would open the same item again.
 */
export function takePaidItemLink(
  holder: PendingActionNotifier = paidPendingActionProvider,
): PaidItemLink | undefined {
  const { action, value } = readPendingAction(holder);
  if (action === "" && value === "") {
    clearPendingAction(holder);
    return undefined;
  }
  let uri: URL;
  try {
    uri = new URL(value);
  } catch {
    return undefined;
  }
  const segments = uri.pathname.split("/").filter((s) => s !== "");
  const [kindText, id] = segments;
  if (kindText === undefined || id === undefined) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    decoded = id;
  }
  clearPendingAction(holder);
  return { kind: parsePaidPlayableItemType(kindText), id: decoded };
}
