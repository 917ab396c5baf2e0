/*
 * Builds stories from two Sidearm-style endpoints, media items for video and audio and plain
 * stories for the rest. A page request is turned into an API request, sent, and its answer read
 * with the reader and mapper that fit the chosen endpoint. Single items are tried with the media
 * reader first and with the story reader if that throws. Sending happens outside the try blocks,
 * so a failed request rejects, while a failed reading is handled here.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, buildSidearmCollectionRequest, sendRequest } from "../api/send-request.ts";
import type { JsonObject } from "../json/json-reader.ts";
import {
  mapSidearmMediaItem,
  mediaFilterAudio,
  mediaFilterVideo,
  mediaSortNewest,
  readOptionalSidearmMediaItem,
  storyFromMediaEntry,
} from "../media/sidearm-media-item.ts";
import { nextSidearmPageOf, parseSidearmPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { withFilters, withPage } from "../paging/refinements.ts";
import { nonNullItems } from "../util/helpers.ts";
import { debugLog } from "../util/logging.ts";
import { mapSidearmStory, readRemoteSidearmStory } from "./sidearm-story-format.ts";
import type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
import { type Story, StoryKind } from "./story-records.ts";

/**
 * A thrown value that is no Error, or an Error without a stack, gives an empty text, so logging
 * never fails on it.
 */
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/** Video and audio stories are media items of "/media" (the format only); the rest are "/stories". */
export function sidearmStoriesPageRequest(page: PageRequest, options: ArticlesPageOptions = {}): ApiRequest {
  // Gallery and an undefined kind fall through to the stories request. The media branch does not
  // pass on sport or season ids, and neither branch reads categoryIds.
  const kind = options.kind;
  if (kind === StoryKind.video || kind === StoryKind.audio) {
    return withFilters(withPage(buildSidearmCollectionRequest(EndpointEntities.media), page), [
      kind === StoryKind.video ? mediaFilterVideo : mediaFilterAudio,
    ]);
  }
  return withPage(
    buildSidearmCollectionRequest(EndpointEntities.stories, {
      sportCategoryIds: options.sportIds ?? [],
      seasonIds: options.seasonIds ?? [],
      sort: mediaSortNewest.value,
    }),
    page,
  );
}

/**
 * Entries for which `read` gives undefined are dropped before `map`, so `map` can count on a
 * value.
 */
function readStories<T>(
  answer: JsonObject,
  read: (json: unknown) => T | undefined,
  map: (item: T) => Story,
): PagedList<Story> {
  const list = parseSidearmPagedResponse(answer, read);
  // The total is the server's count, not the length of items: with 20 entries of which 2 read as
  // undefined, items holds 18 and total is unchanged.
  return {
    items: nonNullItems(list.data).map(map),
    next: nextSidearmPageOf(list),
    total: list.meta?.total ?? 0,
  };
}

/** The Sidearm-style stories and media items. */
export class SidearmStoriesSource implements StoriesSource {
  constructor(readonly client: ApiClient) {}

  /** A media item first; an answer that is no media item is read as a story. */
  async fetchArticleById(articleId: number): Promise<Story | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.stories, articleId));
    // The fallback depends on the media reader throwing; a media result of undefined would be
    // returned without trying the story reader.
    try {
      return storyFromMediaEntry({ data: readOptionalSidearmMediaItem(answer.data) });
    } catch (error) {
      debugLog(String(error));
      // A throw from this second reading is not caught and rejects the call; data that is no
      // object gives undefined.
      const story = readRemoteSidearmStory(answer.data);
      return story && mapSidearmStory(story);
    }
  }

  /** Reading failures give an empty page (logged); sending failures reach the caller. */
  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    const answer = await sendRequest(this.client, sidearmStoriesPageRequest(page, options));
    // Must stay the same test as in sidearmStoriesPageRequest, otherwise the answer of one
    // endpoint is read with the reader of the other.
    const media = options.kind === StoryKind.video || options.kind === StoryKind.audio;
    try {
      return media
        ? readStories(answer, readOptionalSidearmMediaItem, mapSidearmMediaItem)
        : readStories(answer, readRemoteSidearmStory, mapSidearmStory);
    } catch (error) {
      debugLog(String(error));
      debugLog(stackText(error));
      // The next page is the one just asked for, so a caller that follows it repeats the same
      // request instead of skipping a page.
      return { items: [], next: page, total: 0 };
    }
  }
}
