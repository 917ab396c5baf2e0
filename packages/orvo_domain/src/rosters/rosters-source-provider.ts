/*
 * Pairs each backend flavour with a factory for its roster source and exposes the configured
 * flavour's source as a provider.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { Oas2RostersSource } from "./oas2-rosters-source.ts";
import { type RostersSource, unavailableRosters } from "./rosters-source.ts";

/**
 * Created once and frozen, so repeated sidearmMock calls share this object, while the other
 * factories build a new one per call.
 */
const sidearmMock = Object.freeze(unavailableRosters(sourceNames.sidearmMock));

// Only the oas2 content API serves rosters.
export const rostersFlavours: Flavours<RostersSource> = {
  oas2: (client) => new Oas2RostersSource(client),
  oas2Mock: () => unavailableRosters(sourceNames.oas2Mock),
  sidearm: () => unavailableRosters(sourceNames.sidearm),
  sidearmMock: () => sidearmMock,
  wp: () => unavailableRosters(sourceNames.wp),
  wpMock: () => unavailableRosters(sourceNames.wpMock),
};

/** Rosters of the configured flavour. */
export const rostersSourceProvider = flavourSourceProvider(rostersFlavours);
