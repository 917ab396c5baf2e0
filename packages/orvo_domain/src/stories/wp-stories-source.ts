/*
 * Fetches WordPress-style news from the live API, or from a bundled asset in the mock. The live
 * source lets the server filter, sort and page through query values; the mock loads the full list
 * and does the filtering and paging itself. Both read posts with readRemoteWpPost and turn them
 * into stories with mapWpPost, which throws on an invalid date.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildEntityRequest, buildWpCollectionRequest, sendRequest } from "../api/send-request.ts";
import { MockAssetFolder, mockDelay } from "../flavours/mock-assets.ts";
import { mockPageWindow, NoElementError } from "../flavours/mock-paging.ts";
import { nextWpPageOf, parseWpPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { withOrderBy, withPage, withQuery } from "../paging/refinements.ts";
import { SortingDirection } from "../paging/sorting.ts";
import { nonNullItems } from "../util/helpers.ts";
import { debugLog } from "../util/logging.ts";
import type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
import { type Story, storyKindPostFormat } from "./story-records.ts";
import { mapWpPost, type RemoteWpPost, readRemoteWpPost, wpPostFormatQuery } from "./wp-story-format.ts";

/** Sports, schools, seasons; newest first; then categories, the post format and the page. */
export function wpStoriesPageRequest(page: PageRequest, options: ArticlesPageOptions = {}): ApiRequest {
  let request = withOrderBy(
    buildWpCollectionRequest(EndpointEntities.news, {
      sportIds: options.sportIds ?? [],
      seasonIds: options.seasonIds ?? [],
    }),
    "post_date",
    SortingDirection.desc,
  );
  const categoryIds = options.categoryIds ?? [];
  // An empty list leaves the key out of the query altogether; ids 11 and 12 are sent as the texts
  // "11" and "12".
  if (categoryIds.length > 0) request = withQuery(request, { "categories[]": categoryIds.map(String) });
  // Undefined means no format filter and no key, which differs from the kind `unexpected`, whose
  // key is sent.
  if (options.kind !== undefined)
    request = withQuery(request, { post_format: wpPostFormatQuery(options.kind) });
  return withPage(request, page);
}

/** The WordPress-style news: nothing is caught, every failure reaches the caller. */
export class WpStoriesSource implements StoriesSource {
  constructor(readonly client: ApiClient) {}

  async fetchArticleById(articleId: number): Promise<Story | undefined> {
    const answer = await sendRequest(this.client, buildEntityRequest(EndpointEntities.news, articleId));
    // Caught just to log the stack; the same error is thrown again, so the caller still sees it.
    try {
      const post = readRemoteWpPost(answer.data);
      // Data that is not an object gives undefined instead of a failure.
      return post && mapWpPost(post);
    } catch (error) {
      debugLog(String(error instanceof Error ? error.stack : error));
      throw error;
    }
  }

  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    const answer = await sendRequest(this.client, wpStoriesPageRequest(page, options));
    // One post whose date cannot be parsed makes mapWpPost throw and rejects the whole page, not
    // just that entry.
    const list = parseWpPagedResponse(answer, readRemoteWpPost);
    return {
      items: nonNullItems(list.data).map(mapWpPost),
      next: nextWpPageOf(list),
      total: list.meta?.pagination.total ?? 0,
    };
  }
}

/** Articles from "source_type_wp"; unlike the other mock reads, these wait less than a second. */
export class WpMockStoriesSource implements StoriesSource {
  /**
   * The folder can be passed in, so other assets can stand behind the same filters.
   */
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  /**
   * Loads and parses the asset anew on every call; nothing is cached between calls.
   */
  private async posts(): Promise<(RemoteWpPost | undefined)[]> {
    const text = await this.assets.load("articles");
    await mockDelay(false);
    return parseWpPagedResponse(JSON.parse(text), readRemoteWpPost).data;
  }

  async fetchArticleById(articleId: number): Promise<Story | undefined> {
    // Maps each post before searching, so a bad date in any post fails the lookup even when the
    // wanted id is fine.
    const story = nonNullItems(await this.posts())
      .map(mapWpPost)
      .find((s) => s.id === articleId);
    // Unlike the live source, which can answer undefined, an unknown id rejects here.
    if (!story) throw new NoElementError();
    return story;
  }

  /** Filters by kind (not `unexpected`), then by sport; season and category ids are ignored. */
  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    let posts = nonNullItems(await this.posts());
    const format = storyKindPostFormat(options.kind);
    // An exact text match; a post without a post_format drops out as soon as a kind is asked for.
    if (format !== undefined) posts = posts.filter((p) => p.post_format === format);
    const sportIds = options.sportIds ?? [];
    // One shared sport id is enough: with [5, 7] asked for, a post in sport 5 stays. A post
    // without sport categories is dropped.
    if (sportIds.length > 0)
      posts = posts.filter((p) => (p.sport_categories ?? []).some((c) => sportIds.includes(c.id)));
    // Cut after both filters, so the window counts matching posts alone; filtering later would
    // leave short pages.
    const window = mockPageWindow(posts, page);
    // Just the posts inside the window are mapped, so a bad date on another page does no harm
    // here.
    return { ...window, items: window.items.map(mapWpPost) };
  }
}
