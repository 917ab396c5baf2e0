/*
 * Renders one paid item's detail page from the state that the notifier in paid-episode.ts keeps
 * for that item. The page body follows the reloaded item in that state, while the title, the
 * screen log and the download button use the item passed in as a prop, so the button is there
 * while loading and after a failed load too. A tap on a related row pushes another episode screen.
 * A flag held by the screen and set by the download button marks the body while the download
 * dialog is open.
 */
import { mdiDownload } from "@mdi/js";
import { useAtomValue } from "jotai";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { useState } from "react";
import { logPaidScreenView } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useNavigator } from "../../core/navigation/index.ts";
import { AppBarIconButton, CircularProgress, PlainAppBar, useOnce } from "../../core/ui/index.ts";
import { savedVideosStateProvider } from "../downloads/saved-videos.ts";
import { showVideoDownloadDialog } from "../downloads/video-download-dialog.tsx";
import { PaidItemHeader } from "../items/paid-item-header.tsx";
import parts from "../items/paid-page-parts.module.css";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { pushPaidEpisodeScreen } from "../open-paid-item.tsx";
import { usePaidOpenContext } from "../paid-open-context.ts";
import { paidEpisodeStateProvider } from "./paid-episode.ts";
import styles from "./paid-episode-screen.module.css";

/** Offered for playable media that has no saved video yet (the item the page was opened with). */
function DownloadAction({ item, onDialog }: { item: PaidPlayableItem; onDialog: (open: boolean) => void }) {
  const messages = useAppMessages();
  const saved = useAtomValue(savedVideosStateProvider);
  const rootNavigator = useNavigator({ root: true });
  // Both conditions must hold: a podcast without a stream address gets no button, and neither does
  // an item of another kind that has one.
  const playable = item.streamUrl !== undefined && (item.kind === "podcast" || item.kind === "video");
  // This return stands below the hooks because React needs the same hooks on every render. The
  // saved list is watched, so the button disappears as soon as a saved video with this slug is in
  // it.
  if (!playable || saved.some((v) => v.slug === item.slug)) return null;
  return (
    <span className={styles.downloadIcon}>
      <AppBarIconButton
        icon={mdiDownload}
        label={messages.acsb_download}
        color="#fff"
        onPressed={() => {
          // Raised before the dialog opens and lowered in finally, so the page does not stay
          // marked when the dialog's promise rejects.
          onDialog(true);
          void showVideoDownloadDialog(rootNavigator, item).finally(() => onDialog(false));
        }}
      />
    </span>
  );
}

function RelatedSection({ related }: { related: readonly PaidPlayableItem[] }) {
  const messages = useAppMessages();
  // Read here because a hook cannot be called inside the click handler that uses it.
  const context = usePaidOpenContext();
  return (
    <section className={styles.related} aria-labelledby="paid-related-heading">
      <h2 id="paid-related-heading" className={styles.relatedHeading}>
        {messages.paidYouMayAlsoLike}
      </h2>
      <ul className={styles.relatedList}>
        {related.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one video twice
          <li key={`${i}-${r.slug}`}>
            <button
              type="button"
              className={styles.relatedRow}
              onClick={() => pushPaidEpisodeScreen(context, r)}
            >
              <PaidThumbnail imageUrl={r.imageUrl} width={110} height={80} radius={4} />
              <span className={styles.relatedTitle}>{r.title ?? ""}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The detail page of one paid video (or podcast), with "You May Also Like" and the Download action. */
export function PaidEpisodeScreen({ item }: { item: PaidPlayableItem }) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  // The state belongs to this very object, not to its slug: a parent that passed a fresh but equal
  // item on each render would start a new load each time.
  const state = useAtomValue(paidEpisodeStateProvider(item));
  // Kept here rather than in the button because the page body needs it as well; false is turned
  // into undefined there, so React leaves the attribute out.
  const [downloading, setDownloading] = useState(false);
  useOnce(() => {
    // An empty title also falls back to "Episode", since || is used and not ??. A failed log call
    // is swallowed and does not touch the page.
    void logPaidScreenView(deviceId, item.title || "Episode", "PaidEpisodeScreen").catch(() => undefined);
  });
  // Loading is tested first, because the item is still undefined then and would show the error
  // text. That text covers a lookup that found nothing, a failed one and an item without a slug.
  return (
    <main
      className={`${parts.screen} ${styles.screen}`}
      data-testid="paid-episode-screen"
      aria-label={item.title || "Episode"}
    >
      <div className={parts.appBar}>
        <PlainAppBar actions={[<DownloadAction key="download" item={item} onDialog={setDownloading} />]} />
      </div>
      {state.isLoading ? (
        <div className={parts.centre}>
          <span className={parts.spinner}>
            <CircularProgress label={messages.acsb_loading} />
          </span>
        </div>
      ) : !state.item ? (
        <div className={parts.centre}>
          <p className={parts.error}>{messages.signInScreenCommonError}</p>
        </div>
      ) : (
        // The download's progress texts stand over the page's own title: the page blurs beneath them.
        <div className={`${parts.scroll} ${styles.scroll}`} data-behind-dialog={downloading || undefined}>
          <PaidItemHeader item={state.item} showInfo={false} showDescription />
          {state.related.length > 0 ? <RelatedSection related={state.related} /> : null}
        </div>
      )}
    </main>
  );
}
