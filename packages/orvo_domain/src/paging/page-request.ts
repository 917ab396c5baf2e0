import { ValueObject } from "../equality.ts";

/** How features ask for one page: page size and zero-based index. */
export class PageRequest extends ValueObject {
  constructor(
    readonly perPage: number,
    readonly pageIndex: number,
  ) {
    super();
  }
  protected equalityFields() {
    return [this.perPage, this.pageIndex];
  }
  override toString(): string {
    return `PageRequest(perPage: ${this.perPage}, pageIndex: ${this.pageIndex})`;
  }
}

/** What the fetch-all operations start from. */
export const allItemsPageRequest = new PageRequest(100, 0);

/** One page of items, the request for the following page, and the backend's total. */
export interface PagedList<T> {
  readonly items: T[];
  readonly next: PageRequest;
  readonly total: number;
}
