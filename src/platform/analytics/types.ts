/** An event parameter value; the map's key order is the order sent. */
export type AnalyticsValue = string | number;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Firebase Analytics of the default app. */
export interface PlatformAnalytics {
  /** Resolves once the service accepted the event. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
