import { type Atom, atom } from "jotai/vanilla";
import { loadPaidDeeplinkItem, type PaidPlayableItem, type PaidPlayableItemType } from "orvo_domain/paid";
import { paidContentRepositoryProvider } from "../paid-providers.ts";

const deeplinkItems = new Map<string, Atom<Promise<PaidPlayableItem>>>();

/** The item a paid app link names, by kind and id; an unknown kind fails. */
export function paidDeeplinkItemProvider(
  kind: PaidPlayableItemType,
  id: string,
): Atom<Promise<PaidPlayableItem>> {
  const key = `${kind.name}/${id}`;
  let entry = deeplinkItems.get(key);
  if (!entry) {
    entry = atom((get) => loadPaidDeeplinkItem(kind, id, get(paidContentRepositoryProvider)));
    deeplinkItems.set(key, entry);
  }
  return entry;
}

/** The item as one record-style line, for the log. */
export function paidItemText(item: PaidPlayableItem): string {
  const fields = [
    `slug: ${item.slug}`,
    `title: ${item.title}`,
    `kind: ${item.kind}`,
    `imageUrl: ${item.imageUrl}`,
    `streamUrl: ${item.streamUrl}`,
    `captionsUrl: ${item.captionsUrl}`,
    `accessGranted: ${item.accessGranted}`,
  ];
  return `PaidPlayableItem(${fields.join(", ")})`;
}
