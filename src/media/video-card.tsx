/*
 * Draws one tappable video card for a row. The whole card is a single press target, and the app
 * logo fills the image area both while the picture loads and when it fails.
 */
import { AppAssets, NetworkImageView, PlayCircle, PressableCard } from "../core/ui/index.ts";
import styles from "./video-card.module.css";

const logo = () => (
  <span className={styles.logo}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

/** One video of a row: its image with the play badge, the title and the date line. */
export function VideoCard({
  title,
  dateText,
  imageUrl,
  onTap,
}: {
  title?: string;
  dateText?: string;
  imageUrl?: string;
  onTap: () => void;
}) {
  // A missing title or date still renders its span, just empty, so the card keeps the same
  // elements.
  return (
    <PressableCard className={styles.card} onClick={onTap}>
      <span className={styles.image}>
        <span className={styles.fill}>
          <NetworkImageView url={imageUrl} fit="cover" placeholderBuilder={logo} errorBuilder={logo} />
        </span>
        <span className={styles.badge} aria-hidden="true">
          <PlayCircle />
        </span>
      </span>
      <span className={styles.title}>{title ?? ""}</span>
      <span className={styles.date}>{dateText ?? ""}</span>
    </PressableCard>
  );
}
