/*
 * Shows the live audio tab as a block list for the page id found in the configuration at mount.
 * The id, turned into text, selects the shared page atom; AsyncContent then draws the loaded page,
 * the empty text when the source answers with no page, or a retry view. With no id, the empty text
 * shows and no page is requested.
 */
import { useStore } from "jotai";
import { debugLog } from "orvo_domain";
import { useEffect, useState } from "react";
import { useScreenView } from "../accounts/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { asyncStateAtom } from "../core/state/index.ts";
import {
  AsyncContent,
  appConfigSource,
  EmptyStateText,
  MenuButton,
  RetryErrorView,
  TitledAppBar,
} from "../core/ui/index.ts";
import styles from "./live-audio-screen.module.css";
import { PageBlockList } from "./page-block-list.tsx";
import { refreshRemotePage, remotePageProvider } from "./remote-page-provider.ts";

function LoadFailed({ pageId, error }: { pageId: string; error: unknown }) {
  const store = useStore();
  useEffect(() => debugLog(`Error loading live audio page ${error}`), [error]);
  // The promise is dropped because it is just the one-second spin delay; the retried page comes
  // back through the page atom that AsyncContent reads.
  return <RetryErrorView onRetry={() => void refreshRemotePage(store.set, pageId)} />;
}

/** The live audio tab: the page the configuration names for live audio, as a block list. */
export function LiveAudioScreen() {
  useScreenView("LiveAudioScreen", "LiveAudio");
  const messages = useAppMessages();
  const store = useStore();
  // Read once: the tab keeps the page it opened with.
  const [config] = useState(() => store.get(asyncStateAtom(appConfigSource)));
  // The test is for undefined, so an id of 0 still names a page: 0 becomes "0" and 12 becomes
  // "12", the text form remotePageProvider takes.
  const id = config.state === "hasData" ? config.data.liveAudioPageId : undefined;
  const pageId = id === undefined ? undefined : String(id);
  return (
    <section className={styles.screen} data-testid="live-audio-screen">
      <TitledAppBar title={messages.liveAudio.toUpperCase()} actions={[<MenuButton key="menu" />]} />
      <div className={styles.body}>
        {pageId === undefined ? (
          <EmptyStateText message={messages.noDataFound} />
        ) : (
          <AsyncContent
            source={remotePageProvider(pageId)}
            error={(e) => <LoadFailed pageId={pageId} error={e} />}
          >
            {(page) =>
              page ? (
                <PageBlockList pageId={pageId} blocks={page.blocks} />
              ) : (
                <EmptyStateText message={messages.noDataFound} />
              )
            }
          </AsyncContent>
        )}
      </div>
    </section>
  );
}
