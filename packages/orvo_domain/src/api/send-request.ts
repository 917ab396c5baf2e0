/*
 * Builds requests for the content API and sends them. The builders only join an endpoint's path
 * with an id or suffix and shape the query, returning an immutable request without any I/O.
 * sendRequest then takes the client's transport, lays the request's headers over the client's
 * defaults, translates the extras to wire keys and returns the decoded body. The two collection
 * styles differ in their query: one joins ids into a single text and leaves out empty filters, the
 * other keeps its list keys always.
 */
import type { JsonObject } from "../json/json-reader.ts";
import type { ApiClient } from "./api-client.ts";
import { ApiRequest, type Query } from "./api-request.ts";
import { type EndpointEntities, type EndpointExtra, endpointPath, extraWireKey } from "./endpoints.ts";

export function buildEntityRequest(entity: EndpointEntities, id: number): ApiRequest {
  return new ApiRequest({ method: "GET", path: `${endpointPath(entity)}/${id}` }, "entity");
}

/**
 * An id from outside (an app link) as one path segment: "/", "?", "#" and "%" are encoded. An empty
 * id and the dot segments, which a URL resolves even when encoded, would name another path.
 */
export function encodePathSegment(id: string): string {
  // encodeURIComponent leaves dots as they are, so "." and ".." have to be refused here. An id
  // such as "a/b" passes and becomes "a%2Fb", which stays one segment.
  if (id === "" || id === "." || id === "..") throw new RangeError(`Not a path segment: "${id}"`);
  return encodeURIComponent(id);
}

export function buildCollectionRequest(
  entity: EndpointEntities,
  extras?: ReadonlyMap<EndpointExtra, unknown>,
): ApiRequest {
  return new ApiRequest({ method: "GET", path: endpointPath(entity), extras }, "collection");
}

/**
 * Sport ids [1, 2] and season ids [5] give "1,2" and "5". An empty list adds no key, while sort is
 * left out only when undefined, so an empty text would still be set.
 */
export function buildSidearmQuery(
  sportCategoryIds: readonly number[] = [],
  seasonIds: readonly number[] = [],
  sort?: string,
): Record<string, string> {
  const query: Record<string, string> = {};
  if (sportCategoryIds.length > 0) query["filter[sport-categories]"] = sportCategoryIds.join(",");
  if (seasonIds.length > 0) query["filter[seasons]"] = seasonIds.join(",");
  if (sort !== undefined) query.sort = sort;
  return query;
}

export interface SidearmCollectionOptions {
  sportCategoryIds?: readonly number[];
  seasonIds?: readonly number[];
  sort?: string;
  pathSuffix?: string;
}

export function buildSidearmCollectionRequest(
  entity: EndpointEntities,
  options: SidearmCollectionOptions = {},
): ApiRequest {
  // The suffix is appended as it stands, so it must bring its own slash ("/home" gives
  // "/pages/home") and any outside id in it must be encoded beforehand.
  return new ApiRequest(
    {
      method: "GET",
      path: endpointPath(entity) + (options.pathSuffix ?? ""),
      query: buildSidearmQuery(options.sportCategoryIds, options.seasonIds, options.sort),
    },
    "sidearmCollection",
  );
}

/**
 * The three list keys are present even when empty, and ids stay separate elements, so [2, 3]
 * becomes ["2", "3"] and is sent as a repeated key. Dates are added only when given.
 */
export function buildWpQuery(
  sportIds: readonly number[] = [],
  seasonIds: readonly number[] = [],
  dateFrom?: string,
  dateTo?: string,
): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {
    "sports[]": sportIds.map(String),
    "schools[]": [],
    "seasons[]": seasonIds.map(String),
  };
  if (dateFrom !== undefined) query.date_from = dateFrom;
  if (dateTo !== undefined) query.date_to = dateTo;
  return query;
}

export interface WpCollectionOptions {
  sportIds?: readonly number[];
  seasonIds?: readonly number[];
  dateFrom?: string;
  dateTo?: string;
  pathSuffix?: string;
}

export function buildWpCollectionRequest(
  entity: EndpointEntities,
  options: WpCollectionOptions = {},
): ApiRequest {
  return new ApiRequest(
    {
      method: "GET",
      path: endpointPath(entity) + (options.pathSuffix ?? ""),
      query: buildWpQuery(options.sportIds, options.seasonIds, options.dateFrom, options.dateTo),
    },
    "wpCollection",
  );
}

export function wireExtras(
  extras: ReadonlyMap<EndpointExtra, unknown> | undefined,
): Record<string, unknown> | undefined {
  // No extras stay undefined, whereas an empty map gives an empty object.
  if (!extras) return undefined;
  const out: Record<string, unknown> = {};
  for (const [extra, value] of extras) out[extraWireKey(extra)] = value;
  return out;
}

/** Request headers replace defaults of the same name, whatever their letter case. */
export function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  overrides: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const merged: Record<string, string> = { ...defaults };
  for (const [name, value] of Object.entries(overrides ?? {})) {
    // Object.keys takes a snapshot, so deleting inside the loop is fine. A default "X-Mobile-Key"
    // is removed before "x-mobile-key" is set, otherwise both spellings would remain in the
    // result. Of two overrides that differ only in case, the later one wins.
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/**
 * The request's query is frozen, so the transport gets a shallow copy whose keys can be changed.
 */
function queryParams(query: Query): Record<string, string | readonly string[]> {
  return { ...query };
}

/** The one send operation: the decoded JSON object of the answer. */
export async function sendRequest(client: ApiClient, request: ApiRequest): Promise<JsonObject> {
  // Getting the transport may involve loading the HTTP library, and if that fails this call
  // rejects before anything is sent.
  const transport = await client.transport();
  const response = await transport.request<JsonObject | undefined>({
    method: request.method,
    url: request.path,
    params: queryParams(request.query),
    data: request.body,
    headers: mergeHeaders(client.defaultHeaders, request.headers),
    extras: wireExtras(request.extras),
  });
  const body = response.data;
  if (body === undefined || body === null) throw new TypeError("The answer has no body");
  return body;
}
