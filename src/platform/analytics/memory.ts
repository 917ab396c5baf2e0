/*
 * Keeps events in an array in the order they were logged, for reading back later.
 */
import type { AnalyticsParams, PlatformAnalytics } from "./types.ts";

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams | undefined;
}

/** An event log; `failing` makes every send fail. */
export class MemoryAnalytics implements PlatformAnalytics {
  readonly events: RecordedEvent[] = [];
  failing = false;

  async logEvent(name: string, params?: AnalyticsParams) {
    if (this.failing) throw new Error("Analytics unavailable");
    // The copy keeps the record unchanged if the caller alters its object afterwards.
    this.events.push({ name, params: params && { ...params } });
  }
}
