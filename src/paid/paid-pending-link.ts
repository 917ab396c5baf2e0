import {
  clearPendingAction,
  type PendingActionNotifier,
  paidPendingActionProvider,
  readPendingAction,
} from "../core/links/index.ts";

export type PaidItemKind = "video" | "podcast" | "stream" | "article" | "unknown";

export interface PaidItemLink {
  kind: PaidItemKind;
  id: string;
}

const kinds: readonly PaidItemKind[] = ["video", "podcast", "stream", "article"];

/**
 * The paid item named by the waiting pair: the value's first path segment is the kind, the second
 * the id. A blank pair is cleared; the pair is otherwise kept.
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
  const kind = kinds.find((k) => k === kindText) ?? "unknown";
  return { kind, id: decodeURIComponent(id) };
}
