import type { PagedList, PageRequest } from "../paging/page-request.ts";

export class NoElementError extends Error {
  constructor() {
    super("No element");
    this.name = "StateError";
  }
}

/**
 * Page `pageIndex` of `items`: from `pageIndex` × `perPage`, at most `perPage` items, none past the
 * end. `next` repeats the request, as the packaged mock always has.
 */
export function mockPageWindow<T>(items: readonly T[], page: PageRequest): PagedList<T> {
  const start = page.pageIndex * page.perPage;
  return {
    items: items.slice(start, Math.min(start + page.perPage, items.length)),
    next: page,
    total: items.length,
  };
}
