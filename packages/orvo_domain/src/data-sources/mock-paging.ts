import type { PagedList, PageRequest } from "../paging/page-request.ts";

export class NoElementError extends Error {
  constructor() {
    super("No element");
    this.name = "StateError";
  }
}

/**
 * The window starts at `pageIndex` itself (not `pageIndex` × `perPage`) and `next` repeats the
 * request: the mock pages the way the packaged app always has.
 */
export function mockPageWindow<T>(items: readonly T[], page: PageRequest): PagedList<T> {
  if (page.pageIndex > items.length) {
    throw new RangeError(`Invalid value: not in inclusive range 0..${items.length}: ${page.pageIndex}`);
  }
  return {
    items: items.slice(page.pageIndex, page.pageIndex + page.perPage),
    next: page,
    total: items.length,
  };
}
