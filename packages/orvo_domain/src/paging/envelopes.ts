/*
 * Turns list answers in three envelope shapes into typed pages and works out the request for the
 * page that follows. The parse functions share one routine, which reads the items through the
 * caller's reader and the meta through the reader of that envelope shape. The parsed response then
 * goes to the next-page function of the same shape, which uses only the page size and current page
 * from the meta. The write functions go the other way, from a typed meta back to its wire object.
 */
import { type JsonObject, JsonReader } from "../json/json-reader.ts";
import { PageRequest } from "./page-request.ts";

/**
 * Returning undefined marks an item as having no value and lets the list go on; throwing fails the
 * whole parse.
 */
export type ItemReader<T> = (json: unknown) => T | undefined;

export interface PageMeta {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
}
export interface SidearmPageMeta {
  current_page: number;
  per_page: number;
  total: number;
}
export interface WpPagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}
export interface WpPageMeta {
  pagination: WpPagination;
}

export interface ListResponse<T, M> {
  /**
   * An item read as undefined keeps its slot: [{ id: 1 }, { id: null }] read by id gives [1,
   * undefined]. Callers that want only real items have to filter.
   */
  readonly data: (T | undefined)[];
  readonly meta: M | undefined;
}
export type PagedResponse<T> = ListResponse<T, PageMeta>;
export type SidearmPagedResponse<T> = ListResponse<T, SidearmPageMeta>;
export type WpPagedResponse<T> = ListResponse<T, WpPageMeta>;

function readPageMeta(r: JsonReader): PageMeta {
  return {
    total: r.int("total"),
    per_page: r.int("per_page"),
    current_page: r.int("current_page"),
    last_page: r.int("last_page"),
  };
}
function readSidearmPageMeta(r: JsonReader): SidearmPageMeta {
  return { current_page: r.int("current_page"), per_page: r.int("per_page"), total: r.int("total") };
}
function readWpPageMeta(r: JsonReader): WpPageMeta {
  const p = r.object("pagination");
  return {
    pagination: {
      total: p.int("total"),
      count: p.int("count"),
      per_page: p.int("per_page"),
      current_page: p.int("current_page"),
      total_pages: p.int("total_pages"),
    },
  };
}

function parseList<T, M>(
  answer: JsonObject,
  reader: ItemReader<T>,
  meta: (r: JsonReader) => M,
): ListResponse<T, M> {
  const r = JsonReader.of(answer);
  const data = r.list("data", (item) => reader(item));
  // A missing or null meta is allowed and stays undefined. A meta that is present must hold the
  // keys its reader asks for as integers, or the parse throws, even when the items were readable.
  const m = r.optObject("meta");
  return { data, meta: m ? meta(m) : undefined };
}

export const parsePagedResponse = <T>(answer: JsonObject, reader: ItemReader<T>): PagedResponse<T> =>
  parseList(answer, reader, readPageMeta);
export const parseSidearmPagedResponse = <T>(
  answer: JsonObject,
  reader: ItemReader<T>,
): SidearmPagedResponse<T> => parseList(answer, reader, readSidearmPageMeta);
export const parseWpPagedResponse = <T>(answer: JsonObject, reader: ItemReader<T>): WpPagedResponse<T> =>
  parseList(answer, reader, readWpPageMeta);

// Writers emit exactly their keys, in the wire order.
export const writePageMeta = (m: PageMeta) => ({
  total: m.total,
  per_page: m.per_page,
  current_page: m.current_page,
  last_page: m.last_page,
});
export const writeSidearmPageMeta = (m: SidearmPageMeta) => ({
  current_page: m.current_page,
  per_page: m.per_page,
  total: m.total,
});
export const writeWpPageMeta = (m: WpPageMeta) => ({
  pagination: {
    total: m.pagination.total,
    count: m.pagination.count,
    per_page: m.pagination.per_page,
    current_page: m.pagination.current_page,
    total_pages: m.pagination.total_pages,
  },
});

// "current_page" is one-based, so as a zero-based index it addresses the following page.
export function nextPageOf(response: PagedResponse<unknown>): PageRequest {
  // The last page is not checked here, so a response for the final page still yields a request for
  // the one after it; the caller decides when to stop.
  const m = response.meta;
  return m ? new PageRequest(m.per_page, m.current_page) : new PageRequest(0, 0);
}
export function nextSidearmPageOf(response: SidearmPagedResponse<unknown>): PageRequest {
  const m = response.meta;
  // The fallback index is 1 here, while the other two envelopes fall back to 0.
  return m ? new PageRequest(m.per_page, m.current_page) : new PageRequest(0, 1);
}
export function nextWpPageOf(response: WpPagedResponse<unknown>): PageRequest {
  const p = response.meta?.pagination;
  // A per_page of 3 with current_page 2 gives PageRequest(3, 2), which withPage sends as page 3.
  return p ? new PageRequest(p.per_page, p.current_page) : new PageRequest(0, 0);
}
