import { MockAssetFolder, mockDelay } from "../data-sources/mock-assets.ts";
import { mockPageWindow, NoElementError } from "../data-sources/mock-paging.ts";
import { parseWpPagedResponse } from "../paging/envelopes.ts";
import type { PagedList, PageRequest } from "../paging/page-request.ts";
import { nonNullItems } from "../util/helpers.ts";
import type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
import { mapWpArticle, readWpArticle, type WpArticle } from "./story-readers.ts";
import { type Story, storyKindPostFormat } from "./story-records.ts";

/** Articles from "source_type_wp"; unlike the other mock reads, these wait less than a second. */
export class WpMockStoriesSource implements StoriesSource {
  constructor(readonly assets: MockAssetFolder = new MockAssetFolder("source_type_wp")) {}

  private async articles(): Promise<WpArticle[]> {
    const text = await this.assets.load("articles");
    await mockDelay(false);
    return nonNullItems(parseWpPagedResponse(JSON.parse(text), readWpArticle).data);
  }

  async fetchArticleById(articleId: number): Promise<Story | undefined> {
    const article = (await this.articles()).find((a) => a.id === articleId);
    if (!article) throw new NoElementError();
    return mapWpArticle(article);
  }

  /** Filters by kind, then by sport; season and category ids are ignored. */
  async fetchArticlesPage(page: PageRequest, options: ArticlesPageOptions = {}): Promise<PagedList<Story>> {
    let articles = await this.articles();
    const format = storyKindPostFormat(options.kind);
    if (format !== undefined) articles = articles.filter((a) => a.postFormat === format);
    const sportIds = options.sportIds ?? [];
    if (sportIds.length > 0)
      articles = articles.filter((a) => a.sportCategoryIds.some((id) => sportIds.includes(id)));
    const window = mockPageWindow(articles, page);
    return { ...window, items: window.items.map(mapWpArticle) };
  }
}
