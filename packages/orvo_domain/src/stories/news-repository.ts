/*
 * Hands news calls on to the stories source that the provider holds.
 */
import { atom } from "jotai/vanilla";
import { allItemsPageRequest, type PagedList, type PageRequest } from "../paging/page-request.ts";
import type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
import { storiesSourceProvider } from "./stories-source-provider.ts";
import type { Story } from "./story-records.ts";

export class NewsRepository {
  constructor(readonly source: StoriesSource) {}

  fetchArticleById(articleId: number): Promise<Story | undefined> {
    return this.source.fetchArticleById(articleId);
  }
  fetchArticlesPage(page: PageRequest, options?: ArticlesPageOptions): Promise<PagedList<Story>> {
    return this.source.fetchArticlesPage(page, options);
  }
  /**
   * Passes no options, so no filter narrows the answer; next and total are dropped.
   */
  async fetchAllArticles(): Promise<Story[]> {
    return (await this.source.fetchArticlesPage(allItemsPageRequest)).items;
  }
}

/**
 * Jotai builds a new repository when the source changes; an instance taken earlier keeps its old
 * source.
 */
export const newsRepositoryProvider = atom((get) => new NewsRepository(get(storiesSourceProvider)));
