/*
 * Draws a block's promotions as a strip of small cards under a header, each opening its own link.
 * SampledStrip receives the real items together with a sample card filled with long text. Sample
 * and items share the same card component and the same padding, so the sample has the build of the
 * cards it stands for.
 */
import type { BlockOf, PromoSliderCard } from "orvo_domain/pages";
import type { ReactNode } from "react";
import { useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader, NetworkImageView, PressableCard } from "../../core/ui/index.ts";
import { appLogoFallback } from "./card-pieces.tsx";
import styles from "./promo-card-mobile-slider-block-view.module.css";
import { LONG_SAMPLE_TEXT } from "./sample-text.ts";
import { SampledStrip } from "./sampled-strip.tsx";

const sampleCard: PromoSliderCard = { title: LONG_SAMPLE_TEXT, subtitle: LONG_SAMPLE_TEXT };

/** Room above and below for the cards' shadow. */
const padded = (card: ReactNode) => <span className={styles.slot}>{card}</span>;

/**
 * Serves as both placeholder and error picture, so a card looks the same while its image loads and
 * after it fails. It is built once, outside the component.
 */
const logo = appLogoFallback(0, "contain");

/** A small white promotion card: a 50 × 50 picture over its title. */
export function PromoSliderCardView({ card, onTap }: { card: PromoSliderCard; onTap?: () => void }) {
  // The tap handler is optional: the sample card has none, and pressing it does nothing.
  return (
    <PressableCard column className={styles.card} onClick={() => onTap?.()}>
      <span className={styles.image}>
        <NetworkImageView
          url={card.imageUrl}
          width={50}
          height={50}
          fit="contain"
          placeholderBuilder={logo}
          errorBuilder={logo}
        />
      </span>
      <span className={styles.title}>{card.title ?? ""}</span>
    </PressableCard>
  );
}

export function PromoCardMobileSliderBlockView({ block }: { block: BlockOf<"PromoCardMobileSliderBlock"> }) {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  // Padding must stay the same for the sample and the items, or the two would differ in size. A
  // card without a link can still be pressed but opens nothing.
  return (
    <div className={styles.block} data-testid="promo-mobile-slider-block">
      <BlockHeader
        title={block.title}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
      />
      <SampledStrip
        sample={padded(<PromoSliderCardView card={sampleCard} />)}
        items={block.items}
        itemWidth={110}
        spacing={10}
        label={messages.acsb_horizontalListOf(block.items.length, messages.acsb_items)}
        renderItem={(card) =>
          padded(
            <PromoSliderCardView card={card} onTap={() => card.link !== undefined && openUrl(card.link)} />,
          )
        }
      />
    </div>
  );
}
