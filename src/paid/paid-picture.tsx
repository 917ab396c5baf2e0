import { NetworkImageView } from "../core/ui/index.ts";
import styles from "./paid-picture.module.css";

/** An item's picture filling its box; an empty box while it loads or when it fails. */
export function PaidPicture({ url }: { url: string | undefined }) {
  const blank = () => <span className={styles.fill} />;
  return (
    <NetworkImageView
      url={url}
      fit="cover"
      placeholderBuilder={blank}
      errorBuilder={blank}
      imageBuilder={(_c, image) => <span className={styles.fill}>{image}</span>}
    />
  );
}
