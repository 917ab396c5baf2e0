/*
 * Draws a promotion card in one of two tappable forms. With a link label the card carries a button
 * and only that button acts; without one the whole card becomes the tap target. Both forms run the
 * same action, which opens the block's link.
 */
import type { BlockOf } from "orvo_domain/pages";
import type { ReactNode } from "react";
import { useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { ConditionalWrap, PrimaryButton } from "../../core/ui/index.ts";
import { CardTapTarget, CardText, PromoCardImage } from "./card-pieces.tsx";
import styles from "./promo-card-block-view.module.css";

/** One promotion: a portrait picture with its title, text and button; nothing is logged. */
export function PromoCardBlockView({ block }: { block: BlockOf<"PromoCardBlock"> }) {
  const openUrl = useOpenUrl();
  const messages = useAppMessages();
  const { title, description, linkLabel, link } = block;
  // Without a link a tap does nothing, though the button or tap target is still drawn.
  const action = () => {
    if (link !== undefined) openUrl(link);
  };
  // Any one of the three texts turns the picture's fade on. Only undefined counts as absent, so an
  // empty string does too.
  const hasText = title !== undefined || description !== undefined || linkLabel !== undefined;
  const card = (
    <span className={styles.card}>
      <PromoCardImage
        url={block.imageUrl}
        logoWidth={200}
        placeholderBackground="var(--page-bg)"
        faded={hasText}
      />
      <span className={styles.texts}>
        <CardText lines={2} className={styles.title}>
          {title ?? ""}
        </CardText>
        {description !== undefined && (
          <CardText lines={3} className={styles.description}>
            {description}
          </CardText>
        )}
        <span className={styles.space} />
        {linkLabel !== undefined && (
          <span className={styles.button}>
            <PrimaryButton label={linkLabel} isLoading={false} onPressed={action} />
          </span>
        )}
      </span>
    </span>
  );
  // Wrapping only a card without a button avoids nesting one tappable element inside another. The
  // spoken label is the title, else the description, else the general text.
  return (
    <div className={styles.block} data-testid="promo-card-block">
      <ConditionalWrap
        condition={linkLabel === undefined}
        child={card}
        wrap={(child: ReactNode) => (
          <CardTapTarget label={title ?? description ?? messages.moreInfo} onTap={action}>
            {child}
          </CardTapTarget>
        )}
      />
    </div>
  );
}
