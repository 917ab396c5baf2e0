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

/**
 * Block reports one page read sends at most: one answer of thousands of unreadable blocks must not
 * use up the crash reporter's quota. Every dropped block is still logged by its reader.
 */
export const BLOCK_REPORTS_PER_PAGE = 20;

/** The one report, after a page read, of the dropped blocks past the limit. */
export class BlockReportsWithheld extends Error {
  constructor(readonly count: number) {
    super(`${count} more unreadable blocks of one page were not reported`);
    this.name = "BlockReportsWithheld";
  }
}

interface PageBudget {
  left: number;
  withheld: number;
}
let page: PageBudget | undefined;

/**
 * Runs one page's synchronous read: its first block reports go out, the rest are counted and
 * sent as one report when the read ends (however it ends).
 */
export function readingOnePage<T>(read: () => T): T {
  const outer = page;
  const budget: PageBudget = { left: BLOCK_REPORTS_PER_PAGE, withheld: 0 };
  page = budget;
  try {
    return read();
  } finally {
    page = outer;
    if (budget.withheld > 0) {
      const summary = new BlockReportsWithheld(budget.withheld);
      try {
        sink(summary, summary.stack).catch(() => undefined);
      } catch {
        // A failing reporter never fails the page.
      }
    }
  }
}

/** Reports a dropped block; readers do not wait for the result. */
export function reportBlockError(error: unknown, stack: string | undefined): Promise<unknown> {
  if (page !== undefined) {
    if (page.left <= 0) {
      page.withheld += 1;
      return Promise.resolve(undefined);
    }
    page.left -= 1;
  }
  return sink(error, stack);
}
