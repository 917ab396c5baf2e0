import { debugLog } from "orvo_domain";
import type { RemotePage } from "orvo_domain/pages";
import { type ReactNode, useEffect } from "react";
import { AsyncContent } from "../core/ui/index.ts";
import { PageBlockList, RefreshableNoData } from "./page-block-list.tsx";
import { remotePageProvider } from "./remote-page-provider.ts";

function PageLoadFailed({ pageId, error, logged }: { pageId: string; error: unknown; logged: boolean }) {
  useEffect(() => {
    if (logged) debugLog(`Error: ${String(error)}`);
  }, [error, logged]);
  return <RefreshableNoData pageId={pageId} />;
}

/**
 * A page by its id: a spinner on the first load, then its blocks. A refresh keeps what is shown
 * until the new page (or its failure) arrives; a failure or an empty page reads "No data found" in
 * a list that a pull loads again.
 */
export function RemotePageView({
  pageId,
  logErrors = false,
  children,
}: {
  pageId: string;
  logErrors?: boolean;
  /** What to show with the loaded page; the block list by default. */
  children?: (page: RemotePage | undefined) => ReactNode;
}) {
  return (
    <AsyncContent
      source={remotePageProvider(pageId)}
      keepData="whileLoading"
      error={(error) => <PageLoadFailed pageId={pageId} error={error} logged={logErrors} />}
    >
      {(page) => (children ? children(page) : <PageBlocksOrNoData pageId={pageId} page={page} />)}
    </AsyncContent>
  );
}

export function PageBlocksOrNoData({ pageId, page }: { pageId: string; page: RemotePage | undefined }) {
  return page && page.blocks.length > 0 ? (
    <PageBlockList pageId={pageId} blocks={page.blocks} />
  ) : (
    <RefreshableNoData pageId={pageId} />
  );
}
