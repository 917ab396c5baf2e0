/*
 * Maps each backend flavour to its live-score source and turns that table into a provider. The
 * three real flavours build a source around the given client; the mocks ignore it and fail under
 * their own name.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { SidearmLiveScoresSource, WpLiveScoresSource } from "./flavour-live-scores-sources.ts";
import { type LiveScoresSource, unavailableLiveScores } from "./live-scores-source.ts";
import { Oas2LiveScoresSource } from "./oas2-live-scores-source.ts";

/**
 * Shared by all calls, hence frozen; the other mocks build a new source each time.
 */
const sidearmMock = Object.freeze(unavailableLiveScores(sourceNames.sidearmMock));

export const liveScoresFlavours: Flavours<LiveScoresSource> = {
  oas2: (client) => new Oas2LiveScoresSource(client),
  oas2Mock: () => unavailableLiveScores(sourceNames.oas2Mock),
  sidearm: (client) => new SidearmLiveScoresSource(client),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpLiveScoresSource(client),
  wpMock: () => unavailableLiveScores(sourceNames.wpMock),
};

/** Live scores of the configured flavour. */
export const liveScoresSourceProvider = flavourSourceProvider(liveScoresFlavours);
