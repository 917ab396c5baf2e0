export { LiveScoreRepository, liveScoreRepositoryProvider } from "../repositories/repositories.ts";
export type { LiveScore } from "../sports/sport-records.ts";
