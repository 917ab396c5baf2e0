/*
 * Shows a block's single medium under its header, choosing between an inline player and a filling
 * picture. The choice is fixed at mount, while the header texts and the picture's address are read
 * from the current block on each render.
 */
import { type BlockOf, SingleImageVideoBlockMode } from "orvo_domain/pages";
import { useState } from "react";
import { BlockHeader } from "../../core/ui/index.ts";
import { appLogoFallback, FillImage } from "./card-pieces.tsx";
import { InlineVideoPlayer } from "./inline-video-player.tsx";
import styles from "./single-image-video-block-view.module.css";

/**
 * One fallback serves all blocks of this kind, as it depends on nothing in a block.
 */
const logo = appLogoFallback();

/** One picture, or one video played in place, under the block's header. */
export function SingleImageVideoBlockView({ block }: { block: BlockOf<"SingleImageVideoBlock"> }) {
  // The mode is the first block's, like the player made from it.
  const [video] = useState(() => block.mode === SingleImageVideoBlockMode.video);
  // The picture's alt text is the header title, or an empty string when the block has none.
  return (
    <div className={styles.block} data-testid="single-image-video-block">
      <BlockHeader
        title={block.headerTitle}
        iconUrl={block.headerImageUrl}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
      />
      <div className={styles.media}>
        {video ? (
          <InlineVideoPlayer url={block.mediaUrl} />
        ) : (
          <span className={styles.image} data-testid="single-image">
            <FillImage url={block.mediaUrl} alt={block.headerTitle ?? ""} fallback={logo} />
          </span>
        )}
      </div>
    </div>
  );
}
