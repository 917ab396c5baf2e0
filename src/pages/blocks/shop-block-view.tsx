/*
 * Shows a shop's products as a horizontal strip of cards under a header. The optional rows are
 * decided once for the whole list, and the same flags go to the real cards and to the invisible
 * sample that sets the strip's height. Card taps and the header's action share one function that
 * opens the address and logs it.
 */
import type { BlockOf, ShopBlockItem } from "orvo_domain/pages";
import { logClickUrl } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useOpenUrl } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader, NetworkImageView, PressableCard } from "../../core/ui/index.ts";
import { appLogoFallback } from "./card-pieces.tsx";
import { SampledStrip } from "./sampled-strip.tsx";
import styles from "./shop-block-view.module.css";
import { type StoreRowFlags, sampleStoreItem, storeRowFlags } from "./store-row.ts";

/**
 * Made once for the module, so each card passes the same builder for loading and for failure.
 */
const logo = appLogoFallback(16);

/** One product: image, title, and the description and price rows when the row has them. */
export function StoreItemCard({
  item,
  showDescription,
  showPrice,
  onTap,
}: { item: ShopBlockItem; onTap?: () => void } & { [K in keyof StoreRowFlags]: boolean }) {
  // The sample card gets no onTap, so the optional call makes a click on it do nothing. A shown
  // row with no text still renders its span, which keeps the row count equal across cards.
  return (
    <PressableCard column className={styles.card} onClick={() => onTap?.()}>
      <span className={styles.image}>
        <NetworkImageView
          url={item.imageUrl}
          width={160}
          height={200}
          fit="cover"
          placeholderBuilder={logo}
          errorBuilder={logo}
        />
      </span>
      <span className={styles.title}>{item.title}</span>
      {showDescription && <span className={styles.description}>{item.description ?? ""}</span>}
      {showPrice && <span className={styles.price}>{item.price ?? ""}</span>}
    </PressableCard>
  );
}

export function ShopBlockView({ block }: { block: BlockOf<"ShopBlock"> }) {
  const messages = useAppMessages();
  const openUrl = useOpenUrl();
  const deviceId = useDeviceId();
  // Worked out on each render, so a refreshed block in which one item gains a price gives the
  // price row to all cards and to the sample.
  const flags = storeRowFlags(block.items);
  const open = (url: string) => {
    openUrl(url);
    void logClickUrl(deviceId, url);
  };
  return (
    <div className={styles.block} data-testid="shop-block">
      <BlockHeader
        title={block.title ?? ""}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
        actionLabel={block.linkLabel}
        onAction={() => block.linkUrl !== undefined && open(block.linkUrl)}
      />
      <SampledStrip
        sample={<StoreItemCard item={sampleStoreItem} {...flags} />}
        items={block.items}
        itemWidth={160}
        spacing={10}
        padding={[20, 30]}
        label={messages.acsb_horizontalListOf(block.items.length, messages.acsb_storeItems)}
        renderItem={(item) => <StoreItemCard item={item} {...flags} onTap={() => open(item.link)} />}
      />
    </div>
  );
}
