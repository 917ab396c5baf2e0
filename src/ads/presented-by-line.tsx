/*
 * Draws a sponsor line that is mounted hidden and revealed once its logo has loaded. The image has
 * to be in the document from the start, because the hook learns of the load from an event passing
 * through the container.
 */
import { useRef } from "react";
import { useOpenUrl } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { AdaptiveTextButton, emptyBox, NetworkImageView } from "../core/ui/index.ts";
import styles from "./presented-by-line.module.css";
import { useImageLoaded } from "./use-image-loaded.ts";

/** "Presented By" and a sponsor's logo, at the end of the line; nothing until the logo has loaded. */
export function PresentedByLine({ imageUrl, link }: { imageUrl?: string; link?: string }) {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  const container = useRef<HTMLDivElement>(null);
  // The result belongs to this URL, so a changed logo hides the line again on the same render.
  const loaded = useImageLoaded(container, imageUrl);
  // Returns after the hooks, which must run in the same order on each render, with or without a
  // logo.
  if (!imageUrl) return null;
  return (
    <div ref={container} className={styles.line} hidden={!loaded} data-testid="presented-by">
      <AdaptiveTextButton
        className={styles.button}
        disabled={link === undefined}
        onClick={() => link !== undefined && openUrl(link)}
      >
        <span className={styles.text}>{messages.presentedBy}</span>
        <span className={styles.logo}>
          <NetworkImageView url={imageUrl} height={30} fit="cover" errorBuilder={emptyBox} alt="" />
        </span>
      </AdaptiveTextButton>
    </div>
  );
}
