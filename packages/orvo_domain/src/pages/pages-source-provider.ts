/*
 * Ties each flavour name to a factory for its page source and hands the table to
 * flavourSourceProvider, which supplies the source that the pages repository reads.
 */
import { type Flavours, flavourSourceProvider, sourceNames } from "../flavours/flavours.ts";
import { Oas2PagesSource } from "./oas2-pages-source.ts";
import { type PagesSource, unavailablePages } from "./pages-source.ts";
import { SidearmPagesSource } from "./sidearm-pages-source.ts";
import { WpMockPagesSource, WpPagesSource } from "./wp-pages-source.ts";

/**
 * Built once at load, so repeated calls of the sidearmMock factory return the same frozen object.
 */
const sidearmMock = Object.freeze(unavailablePages(sourceNames.sidearmMock));

export const pagesFlavours: Flavours<PagesSource> = {
  // No events source is passed, so Oas2PagesSource creates its own on this client.
  oas2: (client, config) => new Oas2PagesSource(client, { videoHosts: config.videoHosts }),
  oas2Mock: () => unavailablePages(sourceNames.oas2Mock),
  sidearm: (client, config) => new SidearmPagesSource(client, config.videoHosts),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpPagesSource(client),
  wpMock: () => new WpMockPagesSource(),
};

/** Remote pages of the configured flavour. */
export const pagesSourceProvider = flavourSourceProvider(pagesFlavours);
