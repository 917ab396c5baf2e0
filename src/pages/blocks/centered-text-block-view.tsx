import type { BlockOf } from "orvo_domain/pages";
import styles from "./centered-text-block-view.module.css";

/** A white card with the block's text centred; no card at all for an empty text. */
export function CenteredTextBlockView({ block }: { block: BlockOf<"CenteredTextBlock"> }) {
  if (block.text.length === 0) return null;
  return (
    <div className={styles.card} data-testid="centered-text-block">
      <p className={styles.text}>{block.text}</p>
    </div>
  );
}
