/*
 * Draws one stream as a row button with a sponsor line below it. A tap passes the item to the
 * shared player controller and logs the play; the card keeps no playback state of its own, so it
 * looks the same whether or not its stream is playing.
 */
import { useAtomValue } from "jotai";
import { logLiveAudioPlay } from "../accounts/index.ts";
import { PresentedByLine } from "../ads/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { PlayCircle } from "../core/ui/index.ts";
import { AudioArtwork } from "./audio-artwork.tsx";
import type { AudioItem } from "./audio-item.ts";
import styles from "./audio-item-card.module.css";
import { audioPlayerControllerProvider } from "./audio-player-provider.ts";

/** One live audio stream: a tap plays it; the sponsor line shows once its image is in. */
export function AudioItemCard({ item }: { item: AudioItem }) {
  const controller = useAtomValue(audioPlayerControllerProvider);
  const deviceId = useDeviceId();
  const messages = useAppMessages();
  const play = () => {
    // Subtitle comes before title here. Both are strings, so the type checker would not notice a
    // swap.
    void controller.playAudioItem(
      item.streamUrl,
      item.imageUrl,
      item.endsAt,
      item.subtitle ?? "",
      item.title ?? "",
    );
    // Logged at the tap, without waiting for the stream to load, so a stream that fails is logged
    // too.
    void logLiveAudioPlay(deviceId, item.title);
  };
  // The sponsor line sits outside the button, so a tap on it does not start playback.
  return (
    <div className={styles.card} data-testid="audio-item-card">
      <button
        type="button"
        className={styles.row}
        onClick={play}
        // A card without texts still says what it does.
        aria-label={item.title || item.subtitle ? undefined : messages.acsb_play}
      >
        <AudioArtwork url={item.imageUrl} className={styles.artwork} />
        <span className={styles.texts}>
          <span className={styles.title}>{item.title ?? ""}</span>
          <span className={styles.subtitle}>{item.subtitle ?? ""}</span>
        </span>
        <span className={styles.badge} aria-hidden="true">
          <PlayCircle />
        </span>
      </button>
      <div className={styles.sponsor}>
        <PresentedByLine imageUrl={item.sponsorImageUrl} link={item.sponsorLink} />
      </div>
    </div>
  );
}
