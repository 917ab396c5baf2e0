/*
 * Turns an item's kind and slug into an entry id asynchronously, then subscribes the component to
 * that id's state; until the id arrives it reads a constant empty atom.
 */
import { atom, useAtomValue } from "jotai";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { useEffect, useState } from "react";
import {
  type ContinueWatching,
  continueWatchingItemId,
  continueWatchingItemStateProvider,
} from "./continue-watching-store.ts";

const none = atom<ContinueWatching | undefined>(undefined);

/** The signed-in user's stored entry for an item, or none (also while its id is worked out). */
export function useContinueWatchingEntry(
  item: Pick<PaidPlayableItem, "kind" | "slug"> | undefined,
): ContinueWatching | undefined {
  const kind = item?.kind;
  const slug = item?.slug;
  const [entryId, setEntryId] = useState<string>();
  useEffect(() => {
    let live = true;
    setEntryId(undefined);
    // The id may arrive after the item changed or the component unmounted; the flag, cleared in
    // the cleanup, drops such a late answer.
    if (kind !== undefined) void continueWatchingItemId({ kind, slug }).then((id) => live && setEntryId(id));
    return () => {
      live = false;
    };
  }, [kind, slug]);
  return useAtomValue(entryId === undefined ? none : continueWatchingItemStateProvider(entryId));
}
