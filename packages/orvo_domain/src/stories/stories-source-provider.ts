/*
 * Maps each backend flavour to a factory for its stories source and wraps the table in a provider.
 * Flavours without stories get a source whose methods fail when called, not when it is created.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { Oas2StoriesSource } from "./oas2-stories-source.ts";
import { SidearmStoriesSource } from "./sidearm-stories-source.ts";
import { type StoriesSource, unavailableStories } from "./stories-source.ts";
import { WpMockStoriesSource, WpStoriesSource } from "./wp-stories-source.ts";

/**
 * Holds no state, so one frozen instance can serve repeated factory calls.
 */
const sidearmMock = Object.freeze(unavailableStories(sourceNames.sidearmMock));

export const storiesFlavours: Flavours<StoriesSource> = {
  oas2: (client) => new Oas2StoriesSource(client),
  oas2Mock: () => unavailableStories(sourceNames.oas2Mock),
  sidearm: (client) => new SidearmStoriesSource(client),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpStoriesSource(client),
  wpMock: () => new WpMockStoriesSource(),
};

/** Stories of the configured flavour. */
export const storiesSourceProvider = flavourSourceProvider(storiesFlavours);
