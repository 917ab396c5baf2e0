export * from "./news-repository.ts";
export type { ArticlesPageOptions, StoriesSource } from "./stories-source.ts";
export { storiesSourceProvider } from "./stories-source-provider.ts";
export * from "./story-records.ts";
