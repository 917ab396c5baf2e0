import { mdiPlay } from "@mdi/js";
import { Icon } from "./icon.tsx";
import styles from "./status-views.module.css";

// Kept apart from the status views, which start-up needs: the icon set then loads with the screens
// that show a play mark, not in the first bundle.

export function PlayBadge() {
  return (
    <span className={styles.playBadge}>
      <Icon path={mdiPlay} size={16} />
    </span>
  );
}

export function PlayCircle() {
  return (
    <span className={styles.playCircle} aria-disabled="true">
      <Icon path={mdiPlay} size={24} />
    </span>
  );
}

/** The paid service's play mark over its pictures: an orange play icon on a white disc. */
export function PaidPlayBadge() {
  return (
    <span className={styles.paidPlay} aria-hidden="true">
      <Icon path={mdiPlay} size={16} color="#f26522" />
    </span>
  );
}

export function SmallPlayBadge() {
  return (
    <span className={styles.smallPlay} data-testid="small-play-badge">
      <Icon path={mdiPlay} size={14} />
    </span>
  );
}
