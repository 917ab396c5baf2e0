import {
  type JsonObject,
  JsonReader,
  JsonTypeError,
  jsonText,
  requireJsonObject,
} from "../json/json-reader.ts";
import type { VideoHostAddresses } from "../media/video-host.ts";
import { debugLog } from "../util/logging.ts";
import { readingOnePage, reportBlockError } from "./block-error-reporting.ts";
import { BlockParseError } from "./block-errors.ts";
import {
  type BlockReadContext,
  defaultBlockReadContext,
  type MobileBlockRecord,
  mapMobileBlockRecord,
  mobilePageBlockReaders,
} from "./mobile-page-blocks.ts";
import type { EventLookup, PageBlockItem } from "./remote-page.ts";

/** One read entry of "content_blocks": its "order" and its kind's transfer record. */
export interface PageBlockRecord {
  readonly order: number;
  readonly record: MobileBlockRecord;
}

/** A mobile page as read: the records of the entries that read, in "content_blocks" order. */
export interface RemoteMobilePage {
  readonly blocks: readonly PageBlockRecord[];
}

const converter = "RemoteCustomPageBlockJsonConverter.toJson";

/** One entry, or a throw on any failure. */
export function readMobilePageBlock(
  entry: unknown,
  context: BlockReadContext = defaultBlockReadContext,
): PageBlockRecord {
  const json = requireJsonObject(entry, "content_blocks[]");
  const rawVariables = json.variables;
  let variables: JsonObject[] | undefined;
  if (rawVariables !== undefined && rawVariables !== null) {
    if (!Array.isArray(rawVariables)) throw new JsonTypeError(rawVariables, "List<dynamic>?", "variables");
    variables = rawVariables.map((v, i) => requireJsonObject(v, `variables[${i}]`));
  }
  const order = json.order;
  if (typeof order !== "number" || !Number.isInteger(order)) throw new JsonTypeError(order, "int", "order");
  if (variables === undefined) throw new BlockParseError(converter, "Unsupported JSON format");
  const uuid = json.uuid;
  const reader = mobilePageBlockReaders.find(([known]) => known === uuid)?.[1];
  if (reader === undefined) {
    const uuidText = String(uuid ?? null);
    debugLog(`Unsupported block type ${uuidText} > ${jsonText(entry)}`);
    throw new BlockParseError(converter, `Unsupported type ${uuidText}`);
  }
  return { order, record: reader(variables, context) };
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** One entry, or none after logging and reporting why it was dropped; never throws. */
export function readMobilePageEntry(
  entry: unknown,
  context: BlockReadContext = defaultBlockReadContext,
): PageBlockRecord | undefined {
  try {
    return readMobilePageBlock(entry, context);
  } catch (error) {
    const stack = stackOf(error);
    debugLog(String(error));
    debugLog(String(stack));
    // Not awaited: the page does not wait for the crash reporter.
    reportBlockError(error, stack).catch(() => undefined);
    return undefined;
  }
}

/** The oas2 page object; a malformed page (not a malformed block) fails as a whole. */
export function readMobileCustomPage(
  data: unknown,
  context: BlockReadContext = defaultBlockReadContext,
): RemoteMobilePage {
  return readingOnePage(() => readPage(data, context));
}

function readPage(data: unknown, context: BlockReadContext): RemoteMobilePage {
  const page = requireJsonObject(data, "$.data");
  const entries = page.content_blocks;
  if (!Array.isArray(entries))
    throw new BlockParseError("RemoteCustomPage.fromJson", "Unsupported JSON format");
  const blocks: PageBlockRecord[] = [];
  for (const entry of entries) {
    const record = readMobilePageEntry(entry, context);
    if (record !== undefined) blocks.push(record);
  }
  const r = new JsonReader(page, "$.data");
  r.int("id");
  r.string("title");
  r.string("slug");
  return { blocks };
}

/** One record's page item; none when its event is not found. */
export async function mapMobilePageBlock(
  record: PageBlockRecord,
  lookup: EventLookup,
  addresses?: VideoHostAddresses,
): Promise<PageBlockItem | undefined> {
  const block = await mapMobileBlockRecord(record.record, lookup, addresses);
  return block && { block };
}

async function mapMobilePageBlockSafely(
  record: PageBlockRecord,
  lookup: EventLookup,
  addresses?: VideoHostAddresses,
): Promise<PageBlockItem | undefined> {
  try {
    return await mapMobilePageBlock(record, lookup, addresses);
  } catch (error) {
    debugLog(`Error while parsing block: ${String(error)}\n${String(stackOf(error))}`);
    return undefined;
  }
}

/** All records mapped at once, in ascending "order" (ties keep their page order); failures drop out. */
export async function mapMobilePageBlocks(
  records: readonly PageBlockRecord[],
  lookup: EventLookup,
  addresses?: VideoHostAddresses,
): Promise<PageBlockItem[]> {
  // Array sort is stable.
  const sorted = [...records].sort((a, b) => a.order - b.order);
  const items = await Promise.all(sorted.map((r) => mapMobilePageBlockSafely(r, lookup, addresses)));
  return items.filter((item): item is PageBlockItem => item !== undefined);
}
