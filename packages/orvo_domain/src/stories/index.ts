export * from "./news-repository.ts";
export * from "./oas2-article-format.ts";
export { articleByIdRequest, articlesPageRequest, Oas2StoriesSource } from "./oas2-stories-source.ts";
export type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
export { storiesSourceProvider } from "./stories-source-provider.ts";
export * from "./story-records.ts";
