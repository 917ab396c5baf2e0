import { type Atom, atom } from "jotai/vanilla";
import { debugLog } from "orvo_domain";
import { loadPaidItem, type PaidItemRef, type PaidPlayableItem } from "orvo_domain/paid";
import {
  type PaidPlatformFeed,
  type PaidPlatformFeedMedia,
  paidFeedRepositoryProvider,
} from "orvo_domain/paid-platform-feed";
import { APP_LINK_SCHEME } from "../../core/links/index.ts";
import { paidAuthStatusProvider, paidContentRepositoryProvider } from "../paid-providers.ts";
import { PaidAuthState } from "../session/paid-auth.ts";

export const NO_FEED_DATA = "No feed data for ZEPHRA+ block";
export const NO_MEDIA_CONTENT = "No media content for ZEPHRA+ block";

/** Compared by identity: a new build is a new state, so the view draws again. */
export class PaidFeedBlockState {
  constructor(
    readonly feed: PaidPlatformFeed,
    readonly items: readonly PaidPlayableItem[],
  ) {}
}

/** The first feed, fetched once while it is in use. */
export const paidPlatformFeedProvider = atom(
  async (get) => (await get(paidFeedRepositoryProvider).getPaidPlatformFeeds())[0],
);

/** The slug of a feed entry: the last segment of its URL's path, query and fragment aside. */
export function feedMediaSlug(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let path: string;
  try {
    path = new URL(url, "http://relative.invalid/").pathname;
  } catch {
    return undefined;
  }
  const segments = path.split("/").slice(1);
  if (segments.length === 0) return undefined;
  const last = segments[segments.length - 1]!;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function feedMediaRef(media: PaidPlatformFeedMedia): PaidItemRef | undefined {
  const slug = feedMediaSlug(media.url);
  return slug === undefined ? undefined : { slug, kind: media.type, title: media.title };
}

/**
 * The sign-in status once it is settled; none while a check or sign-in is under way. Items asked
 * for during the check would be asked for again when it ends, since access follows the session.
 */
const settledPaidAuthStatus = atom((get) => {
  const status = get(paidAuthStatusProvider);
  return status.state === PaidAuthState.inProgress ? undefined : status;
});

/**
 * The block's items, resolved one after another in feed order; entries that do not resolve are
 * skipped. Built again on every settled sign-in change (access follows the session) and feed
 * change; while the sign-in state is being checked the block stays loading.
 */
export const paidFeedBlockProvider: Atom<Promise<PaidFeedBlockState>> = atom(async (get) => {
  if (!get(settledPaidAuthStatus)) return new Promise<never>(() => undefined);
  const repository = get(paidContentRepositoryProvider);
  let feed: PaidPlatformFeed | undefined;
  try {
    feed = await get(paidPlatformFeedProvider);
  } catch (error) {
    debugLog(String(error));
  }
  if (!feed) throw new Error(NO_FEED_DATA);
  const items: PaidPlayableItem[] = [];
  for (const media of feed.media ?? []) {
    const ref = feedMediaRef(media);
    if (!ref) continue;
    try {
      const item = await loadPaidItem(ref, repository);
      // A 404 reads as a record without a slug: there is no such item.
      if (item && (item.slug ?? "") !== "") items.push(item);
    } catch {
      // An entry the service cannot give is left out.
    }
  }
  if (items.length === 0) throw new Error(NO_MEDIA_CONTENT);
  return new PaidFeedBlockState(feed, items);
});

/** The app link that opens the item after a sign-in; none without a slug. */
export function paidItemDeepLink(item: PaidPlayableItem): string | undefined {
  const slug = item.slug ?? "";
  if (slug === "") return undefined;
  return `${APP_LINK_SCHEME}://zephra/${encodeURIComponent(item.kind)}/${encodeURIComponent(slug)}`;
}
