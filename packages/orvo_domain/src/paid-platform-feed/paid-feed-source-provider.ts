/*
 * Maps each backend flavour to a factory for its feed source and derives the provider from that
 * table. The live flavours wrap the client they are given; the mock flavours take no client and
 * hand out a source whose fetch fails under the flavour's name.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { Oas2PaidFeedSource } from "./oas2-paid-feed-source.ts";
import { type PaidFeedSource, unavailablePaidFeed } from "./paid-feed-source.ts";
import { SidearmPaidFeedSource } from "./sidearm-paid-feed-source.ts";
import { WpPaidFeedSource } from "./wp-paid-feed-source.ts";

/**
 * Created once and shared by every call of its factory, hence frozen; the other two mocks build a
 * new object each time.
 */
const sidearmMock = Object.freeze(unavailablePaidFeed(sourceNames.sidearmMock));

export const paidFeedFlavours: Flavours<PaidFeedSource> = {
  oas2: (client) => new Oas2PaidFeedSource(client),
  oas2Mock: () => unavailablePaidFeed(sourceNames.oas2Mock),
  sidearm: (client) => new SidearmPaidFeedSource(client),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpPaidFeedSource(client),
  wpMock: () => unavailablePaidFeed(sourceNames.wpMock),
};

/** The paid platform feed of the configured flavour. */
export const paidFeedSourceProvider = flavourSourceProvider(paidFeedFlavours);
