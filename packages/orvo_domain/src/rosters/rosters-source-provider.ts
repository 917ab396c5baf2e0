import { type Flavours, flavourSourceProvider, sourceNames } from "../data-sources/flavours.ts";
import { type RostersSource, unavailableRosters } from "./rosters-source.ts";

const sidearmMock = Object.freeze(unavailableRosters(sourceNames.sidearmMock));

// No flavour has a roster body yet.
export const rostersFlavours: Flavours<RostersSource> = {
  oas2: () => unavailableRosters(sourceNames.oas2),
  oas2Mock: () => unavailableRosters(sourceNames.oas2Mock),
  sidearm: () => unavailableRosters(sourceNames.sidearm),
  sidearmMock: () => sidearmMock,
  wp: () => unavailableRosters(sourceNames.wp),
  wpMock: () => unavailableRosters(sourceNames.wpMock),
};

/** Rosters of the configured flavour. */
export const rostersSourceProvider = flavourSourceProvider(rostersFlavours);
