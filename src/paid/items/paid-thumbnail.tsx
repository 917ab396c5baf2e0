import { AppAssets, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./paid-cards.module.css";

/** A CSS length: pixels, or a length that follows the screen (for "the screen width"). */
export type PaidLength = number | string;

function Placeholder() {
  return (
    <span className={styles.thumbnailPlaceholder} data-testid="paid-thumbnail-placeholder">
      {AppAssets.zephraWatermark.imageFromAsset({ width: 360, height: 200, fit: "contain" })}
    </span>
  );
}

/** The paid service's picture: the screen's width and 200 high unless told; a watermark box without one. */
export function PaidThumbnail({
  imageUrl,
  width = "100vw",
  height = 200,
  radius,
}: {
  imageUrl?: string;
  width?: PaidLength;
  height?: PaidLength;
  radius?: number;
}) {
  return (
    <span className={styles.thumbnail} style={{ width, height, borderRadius: radius }}>
      <NetworkImageView url={imageUrl} fit="cover" errorBuilder={() => <Placeholder />} />
    </span>
  );
}
