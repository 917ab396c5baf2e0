/** The one debug log sink. Tests and local mode can watch the lines. */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

// The console gets the lines of one task in one call: a console call costs far more than a
// sink's, and an answer of thousands of dropped blocks logs a line for each.
let pending: string[] = [];
let flushScheduled = false;

function flushConsole(): void {
  flushScheduled = false;
  const lines = pending;
  pending = [];
  if (lines.length > 0) console.debug(lines.join("\n"));
}

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (import.meta.env?.MODE === "production") return;
  pending.push(line);
  if (!flushScheduled) {
    flushScheduled = true;
    setTimeout(flushConsole, 0);
  }
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}
