/*
 * Maps each backend flavour to a factory for its events source and turns that table into the
 * provider the repositories read. Live flavours receive the API client; mocks do without it.
 */
import { type Flavours, flavourSourceProvider } from "../flavours/flavours.ts";
import type { EventsSource } from "./events-source.ts";
import { Oas2EventsSource, Oas2MockEventsSource } from "./oas2-events-source.ts";
import { SidearmEventsSource, SidearmMockEventsSource } from "./sidearm-events-source.ts";
import { WpEventsSource, WpMockEventsSource } from "./wp-events-source.ts";

/**
 * One frozen instance serves every `sidearmMock` call, while the other factories build a new
 * source each time.
 */
const sidearmMock = Object.freeze(new SidearmMockEventsSource());

export const eventsFlavours: Flavours<EventsSource> = {
  oas2: (client) => new Oas2EventsSource(client),
  oas2Mock: () => new Oas2MockEventsSource(),
  sidearm: (client) => new SidearmEventsSource(client),
  sidearmMock: () => sidearmMock,
  wp: (client) => new WpEventsSource(client),
  wpMock: () => new WpMockEventsSource(),
};

/** Events, seasons and schedules of the configured flavour. */
export const eventsSourceProvider = flavourSourceProvider(eventsFlavours);
