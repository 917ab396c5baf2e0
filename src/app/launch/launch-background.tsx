import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { current } from "orvo_domain/app-config";
import { NetworkImageView } from "../../core/ui/network-image-view.tsx";
import styles from "./launch.module.css";

const currentLoadable = loadable(current);
const emptyBox = () => <span className={styles.empty} />;

/** The configured splash image over the whole screen; nothing (never an error) when there is none. */
export function LaunchBackground() {
  const config = useAtomValue(currentLoadable);
  const url = config.state === "hasData" ? config.data.brandingImages?.splashImageUrl : undefined;
  if (!url) return emptyBox();
  return (
    <div className={styles.background} data-testid="launch-background">
      <NetworkImageView url={url} fit="cover" errorBuilder={emptyBox} />
    </div>
  );
}
