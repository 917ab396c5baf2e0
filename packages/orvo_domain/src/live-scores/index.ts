export * from "./live-score.ts";
export * from "./live-score-repository.ts";
export type { LiveScoresSource } from "./live-scores-source.ts";
export { liveScoresSourceProvider } from "./live-scores-source-provider.ts";
