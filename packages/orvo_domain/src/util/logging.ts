/** The one debug log sink. Tests and local mode can watch the lines. */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (import.meta.env?.MODE !== "production") console.debug(line);
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}
