import { EventLocationHAN, type ScheduleEvent } from "orvo_domain/events";
import { Fragment, type ReactNode } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { AppAssets, emptyBox, NetworkImageView, PlayCircle, PressableCard } from "../../core/ui/index.ts";
import { EventDateFormats, formatEventDate } from "../events/event-texts.ts";
import styles from "./card-pieces.module.css";

/** An event card's date column: "HOME" or "Away", the day ("Sat., Sep. 7") and the time. */
export function EventDateColumn({ event }: { event: ScheduleEvent }) {
  const messages = useAppMessages();
  const home = event.location.han === EventLocationHAN.home;
  return (
    <div className={styles.dateColumn} data-testid="event-date-column">
      <span className={styles.venue} data-home={home || undefined}>
        {home ? messages.home.toUpperCase() : messages.away}
      </span>
      <span className={styles.dateLine}>
        {formatEventDate(event, EventDateFormats.weekdayShortDate, null)}
      </span>
      <span className={styles.timeLine}>{formatEventDate(event, null, EventDateFormats.time)}</span>
    </div>
  );
}

/**
 * A name that wraps only between its words, in at most two lines: a word wider than the line ends
 * in an ellipsis instead of breaking inside itself.
 */
function WordWrappedName({ name, className }: { name: string; className?: string }) {
  const words = name.split(/\s+/).filter((w) => w !== "");
  return (
    <span className={className}>
      {words.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat a word; the order is the text's
        <Fragment key={i}>
          {i > 0 && " "}
          <span className={styles.word}>{word}</span>
        </Fragment>
      ))}
    </span>
  );
}

/** The own team's side of a live score row: logo, "Corvane", score. */
export function OwnTeamScoreSide({ score }: { score?: string }) {
  const messages = useAppMessages();
  return (
    <div className={styles.scoreSide}>
      <span className={styles.sideLogo}>{AppAssets.appLogo.imageFromAsset({ width: 28, height: 28 })}</span>
      <WordWrappedName name={messages.corvane} className={styles.scoreName} />
      <span className={styles.score}>{score ?? ""}</span>
    </div>
  );
}

/** The opponent's side, mirrored: score, name, logo (nothing where the logo fails). */
export function OpponentScoreSide({
  logoUrl,
  name,
  score,
}: {
  logoUrl?: string;
  name: string;
  score?: string;
}) {
  return (
    <div className={styles.scoreSide}>
      <span className={styles.score}>{score ?? ""}</span>
      <WordWrappedName name={name} className={`${styles.scoreName} ${styles.opponentName}`} />
      <span className={styles.sideLogo}>
        <NetworkImageView url={logoUrl} width={28} height={28} fit="contain" errorBuilder={emptyBox} />
      </span>
    </div>
  );
}

/** The orange "LIVE" box of video cards. */
function LiveBoxBadge() {
  const messages = useAppMessages();
  return <span className={styles.liveBox}>{messages.titleLive.toUpperCase()}</span>;
}

export interface VideoCardData {
  readonly title?: string;
  readonly subtitle?: string;
  readonly dateText?: string;
  readonly imageUrl?: string;
  readonly liveBadgeVisible: boolean;
  readonly playButtonVisible: boolean;
}

/** A card of the videos row: 210 wide, a 160-high image with its badges, then up to three text lines. */
export function VideosListCard({ data, onTap }: { data: VideoCardData; onTap: () => void }) {
  return (
    <PressableCard className={styles.videosCard} onClick={onTap}>
      <span className={styles.videosImage}>
        <span className={styles.cover}>
          <NetworkImageView url={data.imageUrl} fit="cover" errorBuilder={emptyBox} />
        </span>
        {data.liveBadgeVisible && (
          <span className={styles.liveCorner} data-testid="live-box-badge">
            <LiveBoxBadge />
          </span>
        )}
        {data.playButtonVisible && (
          <span className={styles.playCorner} data-testid="play-circle" aria-hidden="true">
            <PlayCircle />
          </span>
        )}
      </span>
      <span className={styles.videosTitle}>{data.title ?? ""}</span>
      <span className={styles.videosSubtitle}>{data.subtitle ?? ""}</span>
      <span className={styles.videosDate}>{data.dateText ?? ""}</span>
    </PressableCard>
  );
}

const thumbnailLogo = () => (
  <span className={styles.thumbnailLogo}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

/** An 80 × 80 artwork; the app logo while it loads, without a URL and when it fails. */
export function MediaThumbnail({ url }: { url?: string }) {
  return (
    <span className={styles.thumbnail} data-testid="media-thumbnail">
      <span className={styles.cover}>
        <NetworkImageView
          url={url}
          fit="cover"
          placeholderBuilder={thumbnailLogo}
          errorBuilder={thumbnailLogo}
        />
      </span>
    </span>
  );
}

/**
 * The fade into the dark text colour at the bottom of a card's picture, so white text over it stays
 * readable; it covers its positioned parent. `begin` is where it starts, from −1 (top) to 1 (bottom).
 */
export function CardFade({ begin, testId }: { begin: number; testId?: string }) {
  const start = ((begin + 1) / 2) * 100;
  return (
    <span
      className={styles.fade}
      data-testid={testId}
      aria-hidden="true"
      style={{
        background: `linear-gradient(to bottom, rgba(0, 0, 0, 0) ${start}%, rgb(14, 26, 40) 100%)`,
      }}
    />
  );
}

/** The child under the card fade. */
export function FadedCardImage({ begin, children }: { begin: number; children: ReactNode }) {
  return (
    <span className={styles.faded}>
      {children}
      <CardFade begin={begin} />
    </span>
  );
}
