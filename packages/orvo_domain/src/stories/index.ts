export type { ArticlesPageOptions } from "../data-sources/domain-data-source.ts";
export { NewsRepository, newsRepositoryProvider } from "../repositories/repositories.ts";
export {
  StoriesQuery,
  type StoriesQueryFields,
  type Story,
  StoryKind,
  storyKindPostFormat,
} from "../sports/sport-records.ts";
