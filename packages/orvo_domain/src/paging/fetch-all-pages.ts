/*
 * Collects a whole paged list by sending the same request for page after page of 100 items, one at
 * a time, and joining what the reader yields. Each answer's meta decides whether another request
 * follows.
 */
import type { ApiClient } from "../api/api-client.ts";
import type { ApiRequest } from "../api/api-request.ts";
import { sendRequest } from "../api/send-request.ts";
import { nonNullItems } from "../util/helpers.ts";
import { type ItemReader, parsePagedResponse } from "./envelopes.ts";
import { PageRequest } from "./page-request.ts";
import { withPage } from "./refinements.ts";

export interface AllPagesQuery<T> {
  readonly client: ApiClient;
  readonly request: ApiRequest;
  readonly reader: ItemReader<T>;
}

/** Every item of every page of an oas2 list, pages one after another; any failure fails all. */
export async function fetchAllPages<T>(query: AllPagesQuery<T>): Promise<T[]> {
  const items: T[] = [];
  let index = 0;
  let pageCount = 1;
  do {
    const answer = await sendRequest(query.client, withPage(query.request, new PageRequest(100, index)));
    const page = parsePagedResponse(answer, query.reader);
    // Items the reader gave up as undefined are dropped, so the result can be shorter than the
    // backend's total.
    items.push(...nonNullItems(page.data));
    // Taken anew from each answer; without a meta the loop ends. A last_page of 3 requests indexes
    // 0, 1 and 2, and a last_page of 0 still costs one request, as the check comes after it.
    pageCount = page.meta ? page.meta.last_page : 1;
    index += 1;
  } while (index < pageCount);
  return items;
}
