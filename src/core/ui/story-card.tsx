/*
 * Draws a story as a tappable card or as a compact row, both telling its age in the words of
 * `storyDateOf`. Each view works out the date once per render and leaves it blank when the story
 * has none that parses. The picture goes through the network image view, which is handed the app
 * logo for its placeholder and error states. The card is announced by one composed label with its
 * parts hidden, while the row lets its own text speak.
 */
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import { AppAssets } from "./app-asset.tsx";
import { NetworkImageView } from "./network-image-view.tsx";
import { SmallPlayBadge } from "./play-badges.tsx";
import styles from "./story-card.module.css";
import { type StoryLike, storyDateOf } from "./story-date.ts";

/**
 * Returns a builder, not an element, because the image view's placeholder and error props take
 * functions. `inset` is padding in pixels: 32 on the card, 8 on the row.
 */
function appLogo(inset: number) {
  return () => (
    <span className={styles.logo} style={{ padding: inset }}>
      {AppAssets.appLogo.imageFromAsset({ fit: "cover" })}
    </span>
  );
}

/** Title and date joined by ",", absent parts left out. */
export function storyLabel(title: string | undefined, date: string | undefined): string {
  // An empty string counts as absent too, so "" with "a day ago" gives "a day ago" without a
  // leading comma, and two absent parts give "".
  return [title, date].filter((part): part is string => !!part).join(",");
}

/**
 * The children are hidden from assistive technology because the button's label replaces them, so
 * text added here is announced only if `storyLabel` includes it. The play badge is not part of
 * that label.
 */
export function StoryCard({ story, onTap }: { story: StoryLike; onTap: () => void }) {
  const date = storyDateOf(story);
  return (
    <AdaptiveTextButton className={styles.card} aria-label={storyLabel(story.title, date)} onClick={onTap}>
      <span className={styles.cardImage} aria-hidden="true">
        <span className={styles.fillImage}>
          <NetworkImageView
            url={story.imageUrl}
            fit="cover"
            placeholderBuilder={appLogo(32)}
            errorBuilder={appLogo(32)}
          />
        </span>
        {story.kind?.name === "video" && (
          <span className={styles.badge}>
            <SmallPlayBadge />
          </span>
        )}
      </span>
      <span className={styles.title} aria-hidden="true">
        {story.title ?? ""}
      </span>
      <span className={styles.date} aria-hidden="true">
        {date ?? ""}
      </span>
      <span className={styles.divider} aria-hidden="true" />
    </AdaptiveTextButton>
  );
}

/**
 * Without a label of its own the button is named by its contents, so title and date must stay
 * unhidden. Video stories get no badge here.
 */
export function StoryRow({ story, onTap }: { story: StoryLike; onTap: () => void }) {
  const date = storyDateOf(story);
  return (
    <AdaptiveTextButton className={styles.row} onClick={onTap}>
      <span className={styles.rowImage}>
        <span className={styles.fillImage}>
          <NetworkImageView
            url={story.imageUrl}
            fit="cover"
            placeholderBuilder={appLogo(8)}
            errorBuilder={appLogo(8)}
          />
        </span>
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{story.title ?? ""}</span>
        <span className={styles.rowDate}>{date ?? ""}</span>
      </span>
    </AdaptiveTextButton>
  );
}
