/** Where dropped blocks go: start-up connects the platform crash reporter. */
export type BlockErrorSink = (error: unknown, stack: string | undefined) => Promise<unknown>;

const noSink: BlockErrorSink = async () => undefined;
let sink: BlockErrorSink = noSink;

/** Connects the crash reporter; the returned function disconnects it again. */
export function setBlockErrorSink(next: BlockErrorSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = noSink;
  };
}

/** Reports a dropped block; readers do not wait for the result. */
export function reportBlockError(error: unknown, stack: string | undefined): Promise<unknown> {
  return sink(error, stack);
}
