import { type Flavours, flavourSourceProvider, sourceNames } from "../data-sources/flavours.ts";
import { type LiveScoresSource, unavailableLiveScores } from "./live-scores-source.ts";

const sidearmMock = Object.freeze(unavailableLiveScores(sourceNames.sidearmMock));

// No flavour has a live-score body yet.
export const liveScoresFlavours: Flavours<LiveScoresSource> = {
  oas2: () => unavailableLiveScores(sourceNames.oas2),
  oas2Mock: () => unavailableLiveScores(sourceNames.oas2Mock),
  sidearm: () => unavailableLiveScores(sourceNames.sidearm),
  sidearmMock: () => sidearmMock,
  wp: () => unavailableLiveScores(sourceNames.wp),
  wpMock: () => unavailableLiveScores(sourceNames.wpMock),
};

/** Live scores of the configured flavour. */
export const liveScoresSourceProvider = flavourSourceProvider(liveScoresFlavours);
