/*
 * Fetches articles from the content API and returns them as stories. Plain functions build the
 * requests; the class sends them, has the answers read and maps the results. A single article must
 * be present or the call fails. In a page, entries that are no objects are skipped, while one
 * broken article object fails the whole page.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { EndpointEntities } from "../api/endpoints.ts";
import { buildCollectionRequest, buildEntityRequest, sendRequest } from "../api/send-request.ts";
import { nextPageOf, parsePagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import {
  type IncludeRelation,
  type QueryFilter,
  withFilters,
  withIncludes,
  withPage,
  withSort,
} from "../paging/refinements.ts";
import { nonNullItems } from "../util/helpers.ts";
import {
  readRemoteVideoArticleOrNone,
  readRemoteVideoArticleResponse,
  storyFromVideoArticle,
} from "./oas2-article-format.ts";
import type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
import type { Story } from "./story-records.ts";

/**
 * The order of the paths is the order in which the repeated include[] parameters are sent.
 */
const relations = (paths: string[]): readonly IncludeRelation[] => paths.map((path) => ({ path }));

/** The "include[]" list of one article, in its order. */
export const articleByIdIncludes = relations([
  "categories",
  "image",
  "video",
  "orderedSports",
  "links",
  "mobileImage",
]);

/** The "include[]" list of an articles page: the same relations in another order. */
export const articlesPageIncludes = relations([
  "categories",
  "image",
  "orderedSports",
  "links",
  "video",
  "mobileImage",
]);

export function articleByIdRequest(articleId: number): ApiRequest {
  return withIncludes(buildEntityRequest(EndpointEntities.articles, articleId), articleByIdIncludes);
}

/** Page, relations, filters, sort: the order the server reads them in. Any kind asks for video articles. */
export function articlesPageRequest(page: PageRequest, options: ArticlesPageOptions = {}): ApiRequest {
  // A filter without a value is left out of the query: no kind and no ids send none, while sports
  // 4 and 2 send "4,2".
  const filters: QueryFilter[] = [
    { key: "type", value: options.kind === undefined ? "" : "video" },
    { key: "sports.id", value: (options.sportIds ?? []).join(",") },
    { key: "categories.id", value: (options.categoryIds ?? []).join(",") },
  ];
  // The innermost call adds its parameters first, so the nesting sets the order. The minus asks
  // for the newest articles first.
  return withSort(
    withFilters(
      withIncludes(withPage(buildCollectionRequest(EndpointEntities.articles), page), articlesPageIncludes),
      filters,
    ),
    [{ value: "-published_at" }],
  );
}

/** The content API's articles; season ids are not a filter it knows. */
export class Oas2StoriesSource implements StoriesSource {
  constructor(readonly client: ApiClient) {}

  async fetchArticleById(articleId: number): Promise<Story> {
    const answer = await sendRequest(this.client, articleByIdRequest(articleId));
    return storyFromVideoArticle(readRemoteVideoArticleResponse(answer).data);
  }

  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    const answer = parsePagedResponse(
      await sendRequest(this.client, articlesPageRequest(page, options)),
      readRemoteVideoArticleOrNone,
    );
    // Skipped entries do not lower the total, which comes from meta and is 0 without it.
    return {
      items: nonNullItems(answer.data).map(storyFromVideoArticle),
      next: nextPageOf(answer),
      total: answer.meta?.total ?? 0,
    };
  }
}
