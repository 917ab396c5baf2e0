/*
 * Shows a podcast episode as a tappable card and turns the episode into the playable item that the
 * shared opening function expects. The conversion is a separate function, so an item can be built
 * without rendering a row.
 */
import type { PaidPlayableItem, PaidPodcastEpisode } from "orvo_domain/paid";
import { scaledFontSize } from "../../core/theme/index.ts";
import { PressableCard } from "../../core/ui/index.ts";
import styles from "../home/paid-sections.module.css";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { openPaidPlayableItem, usePaidOpenContext } from "../open-paid-item.tsx";

/** An episode always plays: its access was settled on the podcast. */
export function paidEpisodePlayableItem(episode: PaidPodcastEpisode): PaidPlayableItem {
  // Access is fixed to true here rather than read from the episode. Slug, captions and description
  // stay unset, so code that receives this item cannot identify the episode by a slug.
  return { title: episode.title, kind: "podcast", streamUrl: episode.audio.streamUrl, accessGranted: true };
}

/** One episode of a podcast: picture, title and duration; a tap plays it from the start. */
export function PaidPodcastEpisodeRow({ episode }: { episode: PaidPodcastEpisode }) {
  // The hook has to run during render; the click handler then uses the context it returned.
  const context = usePaidOpenContext();
  return (
    <PressableCard
      className={styles.episodeRow}
      data-testid="paid-podcast-episode-row"
      onClick={() => openPaidPlayableItem(context, paidEpisodePlayableItem(episode))}
    >
      <PaidThumbnail imageUrl={episode.audio.previewUrl} width={110} height={77} radius={4} />
      <span className={styles.episodeText}>
        <span className={styles.episodeTitle} style={{ fontSize: scaledFontSize(14) }}>
          {episode.title ?? ""}
        </span>
        <span className={styles.episodeDuration} style={{ fontSize: scaledFontSize(14) }}>
          {episode.audio.durationString ?? ""}
        </span>
      </span>
    </PressableCard>
  );
}
