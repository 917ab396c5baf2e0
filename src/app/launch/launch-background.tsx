import { current } from "orvo_domain/app-config";
import { NetworkImageView, useAsyncState } from "../../core/ui/index.ts";
import styles from "./launch.module.css";

const emptyBox = () => <span className={styles.empty} />;

/** The configured splash image over the whole screen; nothing (never an error) when there is none. */
export function LaunchBackground() {
  const config = useAsyncState(current);
  const url = config.state === "hasData" ? config.data.brandingImages?.splashImageUrl : undefined;
  if (!url) return emptyBox();
  return (
    <div className={styles.background} data-testid="launch-background">
      <NetworkImageView url={url} fit="cover" errorBuilder={emptyBox} />
    </div>
  );
}
