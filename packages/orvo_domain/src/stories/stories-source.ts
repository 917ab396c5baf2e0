import { notAvailable } from "../flavours/flavours.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import type { Story, StoryKind } from "./story-records.ts";

export interface ArticlesPageOptions {
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  categoryIds?: readonly number[];
  kind?: StoryKind;
}

/** The stories (articles) of one backend flavour. */
export interface StoriesSource {
  fetchArticlesPage(page: PageRequest, options?: ArticlesPageOptions): Promise<PagedList<Story>>;
  fetchArticleById(articleId: number): Promise<Story | undefined>;
}

/** A flavour with no stories bodies: every operation fails at once under the flavour's name. */
export function unavailableStories(source: string): StoriesSource {
  return {
    fetchArticlesPage: () => notAvailable(source, "fetchArticlesPage"),
    fetchArticleById: () => notAvailable(source, "fetchArticleById"),
  };
}
