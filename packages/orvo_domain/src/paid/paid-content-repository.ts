/*
 * Gives screens one access point to the paid service's content and turns references, deep links
 * and podcasts into playable items, seasons and episodes. The repository holds no state besides
 * the API service and caches nothing, so each call sends its requests again. The loader functions
 * take a repository as an argument and build on its getters. Undefined generally stands for
 * content that could not be fetched, an empty list for content that has no entries, and errors in
 * reading an answer mostly reach the caller.
 */
import type { PaidApiService } from "./paid-api-service.ts";
import {
  type PaidItemRef,
  type PaidMediaImage,
  PaidPlayableItem,
  PaidPlayableItemType,
  type PaidPodcast,
  type PaidPodcastEpisode,
  type PaidPodcastSeason,
  type PaidStream,
  type PaidVideo,
  type RemotePaidArticle,
} from "./paid-records.ts";
import { headerMenuItems, type PaidMenuItem, type PaidWebsiteSettings } from "./paid-site.ts";
import type { PaidAccount } from "./paid-user.ts";

/**
 * Used only when the caller names no size; a given size, even 0, is sent as it is.
 */
export const PAID_VIDEO_PAGE_SIZE = 25;

/** The repository the paid screens' notifiers use. */
export class PaidContentRepository {
  constructor(readonly api: PaidApiService) {}

  getPaidVideo(slug: string): Promise<PaidVideo | undefined> {
    return this.api.fetchPaidVideo(slug);
  }
  /** None when the request failed; an empty list is an empty page. */
  getPaidVideoList(
    page: number,
    options: { perPage?: number; categories?: readonly number[]; query?: string } = {},
  ): Promise<PaidVideo[] | undefined> {
    return this.api.listPaidVideos({
      page,
      perPage: options.perPage ?? PAID_VIDEO_PAGE_SIZE,
      categories: options.categories,
      query: options.query,
    });
  }
  getPaidStream(slug: string): Promise<PaidStream | undefined> {
    return this.api.fetchPaidStream(slug);
  }
  getPaidPodcast(slug: string): Promise<PaidPodcast | undefined> {
    return this.api.fetchPaidPodcast(slug);
  }
  getPaidArticle(slug: string): Promise<RemotePaidArticle | undefined> {
    return this.api.fetchPaidArticle(slug);
  }
  getPaidMediaImage(mediaId: number): Promise<PaidMediaImage | undefined> {
    return this.api.fetchPaidMediaImage(mediaId);
  }

  getWebsiteSettings(): Promise<PaidWebsiteSettings | undefined> {
    return this.api.fetchPaidWebsiteSettings();
  }
  /** The header menu's items. */
  async getMenus(): Promise<readonly PaidMenuItem[]> {
    return headerMenuItems(await this.api.fetchPaidMenus());
  }

  /** The signed-in user's account, with its picture; a failure to fetch the user reaches the caller. */
  async getPaidAccountProfile(): Promise<PaidAccount | undefined> {
    const user = await this.api.fetchPaidCurrentUser();
    if (!user) return undefined;
    const account = await this.api.fetchPaidAccount(user.profileId);
    // Without a media id there is no picture to ask for, so the account goes back as read.
    if (!account || account.mediaId === undefined) return account;
    const avatar = await this.api.fetchPaidMediaImage(account.mediaId);
    // A failed picture request leaves avatar undefined but keeps the account.
    return { ...account, avatar };
  }
}

/** The item a reference names, by its exact kind; a media id replaces the item's picture. */
export async function loadPaidItem(
  ref: PaidItemRef,
  repository: PaidContentRepository,
): Promise<PaidPlayableItem | undefined> {
  const slug = ref.slug ?? "";
  if (slug === "") return undefined;
  let item: PaidPlayableItem | undefined;
  switch (ref.kind) {
    case "video": {
      const v = await repository.getPaidVideo(slug);
      item = v && PaidPlayableItem.fromVideo(v);
      break;
    }
    case "article": {
      const a = await repository.getPaidArticle(slug);
      item = a && PaidPlayableItem.fromArticle(a);
      break;
    }
    case "podcast": {
      const p = await repository.getPaidPodcast(slug);
      item = p && PaidPlayableItem.fromPodcast(p);
      break;
    }
    case "stream": {
      const s = await repository.getPaidStream(slug);
      item = s && PaidPlayableItem.fromStream(s);
      break;
    }
  }
  // Runs whatever the switch found, so an unknown kind with a media id still sends the media
  // request. With an item, the media's url replaces the picture even when it is undefined: a
  // failed media request removes the item's own picture.
  if (ref.mediaId !== undefined) {
    const media = await repository.getPaidMediaImage(ref.mediaId);
    if (item) item = { ...item, imageUrl: media?.url };
  }
  return item;
}

/** Latest first: ascending with "no order" first, then reversed, so "no order" comes last. */
export function latestFirst<T extends { readonly order?: number }>(entries: readonly T[]): T[] {
  // Two entries without order subtract to NaN, which is falsy, so the comparison below falls
  // through to their positions. The final reversal also turns ties around: of two entries with
  // order 1, the later one in the input comes first.
  const rank = (e: T) => e.order ?? Number.NEGATIVE_INFINITY;
  return [...entries]
    .map((e, i) => ({ e, i }))
    .sort((a, b) => rank(a.e) - rank(b.e) || a.i - b.i)
    .map(({ e }) => e)
    .reverse();
}

export async function loadPaidPodcastSeasons(
  slug: string,
  repository: PaidContentRepository,
): Promise<PaidPodcastSeason[] | undefined> {
  const podcast = await repository.getPaidPodcast(slug);
  return podcast && latestFirst(podcast.seasons);
}

/** A season without id matches no episode. */
export async function loadPaidSeasonEpisodes(
  slug: string,
  seasonId: number,
  repository: PaidContentRepository,
): Promise<PaidPodcastEpisode[] | undefined> {
  const podcast = await repository.getPaidPodcast(slug);
  // Episodes are picked by the season each one carries, not through podcast.seasons. The explicit
  // undefined check keeps episodes without a season id out whatever id is asked for.
  return (
    podcast &&
    latestFirst(podcast.audios.filter((a) => a.season.id !== undefined && a.season.id === seasonId))
  );
}

/**
 * The name is set by hand so that the error's text starts with "ArgumentError".
 */
export class PaidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/**
 * Gives an item or throws, unlike loadPaidItem, so callers need no undefined check but do need a
 * catch.
 */
export async function loadPaidDeeplinkItem(
  kind: PaidPlayableItemType,
  slug: string,
  repository: PaidContentRepository,
): Promise<PaidPlayableItem> {
  let item: PaidPlayableItem | undefined;
  switch (kind) {
    case PaidPlayableItemType.video: {
      const v = await repository.getPaidVideo(slug);
      item = v && PaidPlayableItem.fromVideo(v);
      break;
    }
    case PaidPlayableItemType.podcast: {
      const p = await repository.getPaidPodcast(slug);
      item = p && PaidPlayableItem.fromPodcast(p);
      break;
    }
    case PaidPlayableItemType.stream: {
      const s = await repository.getPaidStream(slug);
      item = s && PaidPlayableItem.fromStream(s);
      break;
    }
    case PaidPlayableItemType.article: {
      const a = await repository.getPaidArticle(slug);
      item = a && PaidPlayableItem.fromArticle(a);
      break;
    }
    default:
      // Thrown before any request is sent.
      throw new PaidArgumentError(`Invalid type: ${kind}`);
  }
  // Covers a failed request as well as a slug the service refuses, such as "..", since both come
  // back as undefined.
  if (!item) throw new PaidArgumentError("Must not be null");
  return item;
}
