import { ApiRequest, type QueryValue } from "../api/api-request.ts";
import type { PageRequest } from "./page-request.ts";
import type { SortField, SortingDirection } from "./sorting.ts";

export interface IncludeRelation {
  readonly path: string;
}
const include = (path: string): IncludeRelation => Object.freeze({ path });

/** The "include[]" list of the oas2 event-by-id request, in its order. */
export const eventByIdIncludes: readonly IncludeRelation[] = [
  "opponentLogo",
  "opponent.customLogo",
  "opponent.officialLogo",
  "tournament",
  "schedule",
  "schedule.sport",
  "scheduleEventLinks",
  "scheduleEventResult",
  "preEventArticle",
  "postEventArticle",
  "secondOpponent",
  "secondOpponentLogo",
  "secondOpponent.officialLogo",
  "secondOpponent.customLogo",
  "conference",
  "conference.image",
].map(include);

/** The "include[]" list of the oas2 events-page request, in its order. */
export const eventsPageIncludes: readonly IncludeRelation[] = [
  "opponentLogo",
  "secondOpponentLogo",
  "secondOpponent",
  "secondOpponent.officialLogo",
  "secondOpponent.customLogo",
  "opponent.customLogo",
  "opponent.officialLogo",
  "tournament",
  "schedule.sport",
  "scheduleEventLinks",
  "scheduleEventLinks.icon",
  "scheduleEventResult",
  "presentedBy",
  "preEventArticle",
  "postEventArticle",
  "conference",
  "conference.image",
].map(include);

export interface SortOption {
  readonly value: string;
}
export const sortByNameDescending: SortOption = Object.freeze({ value: "-name" });

export interface QueryFilter {
  readonly key: string;
  readonly value: string;
}

export function sportIdFilter(sportId: number): QueryFilter {
  return { key: "sport_id", value: String(sportId) };
}

/**
 * Refinements copy method, path and body with a query that has the added keys; headers and
 * extras are not carried over, so a request with extras is never refined.
 */
function refined(request: ApiRequest, added: Record<string, QueryValue>): ApiRequest {
  return new ApiRequest(
    { method: request.method, path: request.path, body: request.body, query: { ...request.query, ...added } },
    request.kind,
  );
}

/** Adds plain query keys, with the same copying rule as every refinement. */
export function withQuery(request: ApiRequest, added: Record<string, QueryValue>): ApiRequest {
  return refined(request, added);
}

export function withIncludes(request: ApiRequest, relations: readonly IncludeRelation[]): ApiRequest {
  const paths = relations.map((r) => r.path).filter((p) => p !== "");
  return refined(request, paths.length > 0 ? { "include[]": paths } : {});
}

export function withPage(request: ApiRequest, page: PageRequest): ApiRequest {
  return refined(request, { per_page: String(page.perPage), page: String(page.pageIndex + 1) });
}

export function withSort(request: ApiRequest, options: readonly SortOption[]): ApiRequest {
  const values = options.map((o) => o.value).filter((v) => v !== "");
  return refined(request, values.length > 0 ? { "sort[]": values } : {});
}

export function withFilters(request: ApiRequest, filters: readonly QueryFilter[]): ApiRequest {
  const added: Record<string, string> = {};
  for (const f of filters) if (f.value !== "") added[`filter[${f.key}]`] = f.value;
  return refined(request, added);
}

/** The field is the wire's own text ("meta_game_date"), or a `SortField` by its member name. */
export function withOrderBy(
  request: ApiRequest,
  field: SortField | string,
  direction: SortingDirection,
): ApiRequest {
  const text = typeof field === "string" ? field : field.name;
  return refined(request, { "order_by[field]": text, "order_by[ordering]": direction.name });
}
