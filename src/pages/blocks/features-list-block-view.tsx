/*
 * Shows a block's features as a sideways strip of picture cards under a header with an optional
 * sponsor. The items arrive with the block, so there is no loading or error state. A tap opens the
 * item's address in the in-app web view.
 */
import type { BlockOf, FeaturesListItem } from "orvo_domain/pages";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader, NetworkImageView, PressableCard } from "../../core/ui/index.ts";
import { appLogoFallback } from "./card-pieces.tsx";
import styles from "./features-list-block-view.module.css";
import { LONG_SAMPLE_TEXT } from "./sample-text.ts";
import { SampledStrip } from "./sampled-strip.tsx";

/**
 * Fills both optional texts with long text, so the sample card has its label and its title; it has
 * no picture address.
 */
const sampleItem: FeaturesListItem = { title: LONG_SAMPLE_TEXT, buttonTitle: LONG_SAMPLE_TEXT };

/**
 * Built once when the module loads and shared by the cards, as placeholder and as error view.
 */
const logo = appLogoFallback();

/** A feature: its picture with an orange label, and its title below. */
export function FeaturesListCard({ item, onTap }: { item: FeaturesListItem; onTap?: () => void }) {
  // onTap is optional because the sample card has no action. The label and the title are each left
  // out on their own when undefined, without leaving an empty element.
  return (
    <PressableCard column className={styles.card} onClick={() => onTap?.()}>
      <span className={styles.image}>
        <NetworkImageView
          url={item.imageUrl}
          width={220}
          height={160}
          fit="cover"
          placeholderBuilder={logo}
          errorBuilder={logo}
        />
        {item.buttonTitle !== undefined && (
          <span className={styles.featureLabel} data-testid="feature-label">
            {item.buttonTitle}
          </span>
        )}
      </span>
      {item.title !== undefined && <span className={styles.title}>{item.title}</span>}
    </PressableCard>
  );
}

/**
 * The strip's itemWidth of 220 matches the width of the picture in FeaturesListCard, so the two
 * have to change together.
 */
export function FeaturesListBlockView({ block }: { block: BlockOf<"FeaturesListBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  return (
    <div className={styles.block} data-testid="features-list-block">
      <BlockHeader
        title={block.title}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
      />
      <SampledStrip
        sample={<FeaturesListCard item={sampleItem} />}
        items={block.items}
        itemWidth={220}
        spacing={20}
        label={messages.acsb_horizontalListOf(block.items.length, messages.articles)}
        renderItem={(item) => (
          <FeaturesListCard
            item={item}
            onTap={() => {
              // An item without an address still shows its card, but a tap on it does nothing.
              const url = item.url;
              if (url !== undefined)
                pushScreen(context, { screen: "WebViewScreen", url }, { rootNavigator: true });
            }}
          />
        )}
      />
    </div>
  );
}
