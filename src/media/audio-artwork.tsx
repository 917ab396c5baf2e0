import { AppAssets, NetworkImageView } from "../core/ui/index.ts";
import styles from "./audio-artwork.module.css";

const logo = () => (
  <span className={styles.logo}>{AppAssets.appLogo.imageFromAsset({ fit: "contain" })}</span>
);

/** An audio item's artwork, cropped to fill; the app logo while it is missing, loading or broken. */
export function AudioArtwork({ url, className }: { url: string | undefined; className?: string }) {
  return (
    <span className={`${styles.artwork} ${className ?? ""}`}>
      <NetworkImageView url={url} fit="cover" placeholderBuilder={logo} errorBuilder={logo} />
    </span>
  );
}
