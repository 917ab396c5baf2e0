import type { ScheduleEvent } from "../events/event-records.ts";
import type { PageBlock } from "./page-blocks.ts";

/** One entry of a page: a block, or none when the format kept a block it could not read. */
export interface PageBlockItem {
  readonly block?: PageBlock;
}

/** A page's blocks in display order; `id` is absent in the mobile-pages format (the caller knows it). */
export interface RemotePage {
  readonly id?: string;
  readonly blocks: readonly PageBlockItem[];
}

export type EventLookup = (eventId: number) => Promise<ScheduleEvent | undefined>;
