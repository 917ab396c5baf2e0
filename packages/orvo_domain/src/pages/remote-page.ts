import type { ScheduleEvent } from "../events/event-records.ts";
import { JsonReader } from "../json/json-reader.ts";
import { NotImplementedError } from "../state/providers.ts";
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

/** The "data" object of a wp custom page: its id and its raw blocks. */
export interface RemoteCustomPage {
  readonly id: number;
  readonly blocks: readonly unknown[];
}

/** Absent when "data" is absent; a field of the wrong type fails the read. */
export function readRemoteCustomPage(data: unknown): RemoteCustomPage | undefined {
  if (data === null || data === undefined) return undefined;
  const r = JsonReader.of(data, "$.data");
  return { id: r.int("id"), blocks: r.list("blocks", (block) => block) };
}

export type EventLookup = (eventId: number) => Promise<ScheduleEvent | undefined>;
export type CustomPageBlockMapper = (rawBlock: unknown, lookup: EventLookup) => Promise<PageBlockItem>;

let blockMapper: CustomPageBlockMapper = async () => {
  throw new NotImplementedError("mapCustomPageBlockAsync: no block mapper is registered");
};

/** The remote pages feature registers the block conversion here. */
export function registerCustomPageBlockMapper(mapper: CustomPageBlockMapper): void {
  blockMapper = mapper;
}

export function mapCustomPageBlockAsync(rawBlock: unknown, lookup: EventLookup): Promise<PageBlockItem> {
  return blockMapper(rawBlock, lookup);
}

/** Converts all blocks at once and keeps, in page order, the items that hold a block. */
export async function buildRemotePageFromCustomPage(
  page: RemoteCustomPage,
  lookup: EventLookup,
): Promise<RemotePage> {
  const items = await Promise.all(page.blocks.map((block) => mapCustomPageBlockAsync(block, lookup)));
  return { id: String(page.id), blocks: items.filter((item) => item.block !== undefined) };
}
