import { StateNotifier } from "orvo_domain";
import { ORVORefresherState } from "../../core/ui/index.ts";

export const REFRESH_SECONDS = 60;

/**
 * Loads a value, then again 60 s after each load ends (also after a failure), one load at a time.
 * A load that answers none keeps the last value; a failure keeps it too and stores the error's text.
 */
export class AutoRefreshNotifier<T> extends StateNotifier<ORVORefresherState<T>> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly load: () => Promise<T | undefined>,
    private readonly log: (text: string) => void,
  ) {
    super(new ORVORefresherState<T>({ isLoading: true, interval: REFRESH_SECONDS }));
    this.updateRefresherState(false);
    void this.refreshAndReschedule();
  }

  /** Publishes a new state only when it differs (the interval is not compared); none keeps a field. */
  updateRefresherState(
    isLoading: boolean,
    changes: { data?: T; error?: unknown; isRefreshing?: boolean; clearError?: boolean } = {},
  ): void {
    const current = this.state;
    const next = new ORVORefresherState<T>({
      isLoading,
      data: changes.data ?? current.data ?? undefined,
      error: changes.clearError ? null : (changes.error ?? current.error),
      isRefreshing: changes.isRefreshing ?? current.isRefreshing,
      interval: REFRESH_SECONDS,
    });
    if (!next.equals(current)) this.state = next;
  }

  async refreshAndReschedule(): Promise<void> {
    if (!this.mounted || this.state.isLoading) return;
    this.updateRefresherState(true, { isRefreshing: this.state.data !== null });
    try {
      const value = await this.load();
      if (!this.mounted) return;
      this.updateRefresherState(false, { data: value, clearError: true, isRefreshing: false });
    } catch (error) {
      if (!this.mounted) return;
      const text = error instanceof Error ? error.message : String(error);
      this.log(text);
      this.updateRefresherState(false, { error: text, isRefreshing: false });
    }
    this.#timer = setTimeout(() => void this.refreshAndReschedule(), REFRESH_SECONDS * 1000);
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}
