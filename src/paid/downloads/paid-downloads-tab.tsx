/*
 * Lists the saved videos from the notifier's state atom, each row with a button that opens the
 * video and one that deletes it. Rows keep no copy of the list: a delete goes to the notifier in
 * the store, and the row disappears once the notifier publishes the shorter list. Mounting the tab
 * also asks the host to start its video server.
 */
import { mdiDelete } from "@mdi/js";
import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { Icon, PlayBadge } from "../../core/ui/index.ts";
import { platform } from "../../platform/registry.ts";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { openPaidPlayableItem, usePaidOpenContext } from "../open-paid-item.tsx";
import { PaidServiceAppBar } from "../tabs/paid-service-app-bar.tsx";
import styles from "./paid-downloads-tab.module.css";
import {
  type SavedVideo,
  savedVideosProvider,
  savedVideosStateProvider,
  savedVideoToPaidItem,
} from "./saved-videos.ts";

function DownloadEntry({ video }: { video: SavedVideo }) {
  const messages = useAppMessages();
  // The store is used only inside the delete click, so a row fetches the notifier at that moment
  // and doesn't subscribe to it.
  const store = useStore();
  const context = usePaidOpenContext();
  return (
    <li className={styles.entry}>
      <button
        type="button"
        className={styles.open}
        aria-label={video.title}
        onClick={() => openPaidPlayableItem(context, savedVideoToPaidItem(video))}
      >
        <span className={styles.thumbnail}>
          <PaidThumbnail imageUrl={video.thumbnailUrl} width="100%" height="100%" radius={8} />
          <span className={styles.badge}>
            <PlayBadge />
          </span>
        </span>
        <span className={styles.title}>{video.title}</span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={messages.acsb_deleteDownloadedVideo}
        onClick={() => void store.get(savedVideosProvider).deleteSavedVideo(video)}
      >
        <Icon path={mdiDelete} size={24} />
      </button>
    </li>
  );
}

/** The saved videos, to play without a network or to delete. */
export function PaidDownloadsTab() {
  const messages = useAppMessages();
  const videos = useAtomValue(savedVideosStateProvider);
  // The empty dependency list ties this to mounting, not to each render. A rejected call is
  // swallowed, so the list still shows and its entries can still be deleted when the server
  // doesn't start.
  useEffect(() => {
    void platform()
      .hostChannels.invokeIntegration("startVideoServer")
      .catch(() => undefined);
  }, []);
  return (
    <section data-testid="paid-downloads-tab" className={styles.tab}>
      <PaidServiceAppBar />
      {videos.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyText}>{messages.noDownloadedVideos}</p>
        </div>
      ) : (
        <ul className={styles.list} aria-label={messages.downloads}>
          {videos.map((v, i) => (
            // Two entries may share a path; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
            <DownloadEntry key={`${i}-${v.url}`} video={v} />
          ))}
        </ul>
      )}
    </section>
  );
}
