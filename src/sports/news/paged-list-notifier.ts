import { debugLog, type PagedList, StateNotifier } from "orvo_domain";
import { ORVOPaginationState } from "../../core/ui/index.ts";

export type PageLoader<T> = (pageIndex: number) => Promise<PagedList<T>>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A list that grows page by page; it loads its first page as soon as it is made. */
export class PagedListNotifier<T> extends StateNotifier<ORVOPaginationState<T>> {
  constructor(private readonly loader: PageLoader<T>) {
    super(new ORVOPaginationState<T>());
    this.state = this.state.copyWith({ isLoading: false });
    void this.loadNextPage();
  }

  /** The page at `currentPage`, appended. Calls while a page loads or after the end do nothing. */
  async loadNextPage(): Promise<void> {
    const { isLoading, isLoadingNext, isEndReached, currentPage } = this.state;
    if (isLoading || isLoadingNext || isEndReached) return;
    this.state = this.state.copyWith(currentPage === 0 ? { isLoading: true } : { isLoadingNext: true });
    if (!this.mounted) return;
    try {
      const page = await this.loader(currentPage);
      if (!this.mounted) return;
      const data = [...this.state.data, ...page.items];
      this.state = this.state.copyWith({
        data,
        isLoading: false,
        isLoadingNext: false,
        currentPage: currentPage + 1,
        total: page.total,
        isEndReached: data.length >= page.total,
        error: null,
      });
    } catch (error) {
      // Any failure, a broken answer included: a list never stays loading, and the next call retries.
      const text = errorText(error);
      debugLog(text);
      if (!this.mounted) return;
      this.state = this.state.copyWith({ error: text, isLoading: false, isLoadingNext: false });
    }
  }
}
