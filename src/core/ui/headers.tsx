/*
 * Draws the heading rows of a screen's sections, along with a live title row, a label and value
 * tile and a link button. BlockHeader puts the title, link and sponsor pieces together and leaves
 * out the parts whose props are undefined. None of these components keeps state: taps go to the
 * caller's callback, except on a sponsor logo, which opens its link through useOpenUrl.
 */
import { useOpenUrl } from "../links/open-url-context.tsx";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import styles from "./headers.module.css";
import { emptyBox, NetworkImageView } from "./network-image-view.tsx";
import { LiveBadge } from "./status-views.tsx";
import { useTextScaleFactor } from "./text-scale.tsx";

export function SectionHeaderTitle({ title }: { title: string }) {
  return <h2 className={styles.sectionTitle}>{title}</h2>;
}

export function SectionHeaderLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <AdaptiveTextButton className={styles.link} onClick={onTap}>
      <span className={styles.linkText}>{label}</span>
    </AdaptiveTextButton>
  );
}

/** A sponsor logo; a button only when it has a link. */
export function SectionHeaderSponsorLogo({ imageUrl, link }: { imageUrl?: string; link?: string }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, even if link comes or goes.
  const openUrl = useOpenUrl();
  const messages = useAppMessages();
  // The alt text is empty because the image adds no name of its own: with a link the button
  // carries the label, without one the logo is decoration.
  const image = <NetworkImageView url={imageUrl} height={30} fit="cover" errorBuilder={emptyBox} alt="" />;
  // An empty string counts as no link too, so it gives a plain span with the same styling instead
  // of a button.
  if (!link) return <span className={styles.sponsorButton}>{image}</span>;
  return (
    <AdaptiveTextButton
      className={styles.sponsorButton}
      touchArea
      aria-label={messages.acsb_sponsor}
      onClick={() => openUrl(link)}
    >
      {image}
    </AdaptiveTextButton>
  );
}

export interface BlockHeaderProps {
  title?: string;
  iconUrl?: string;
  sponsorLogoUrl?: string;
  sponsorLink?: string;
  /**
   * This label alone decides whether the action is drawn; onAction is called on a tap if it was
   * given.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** A section's header row: icon, title and sponsor logo at the start, the action at the end. */
export function BlockHeader({
  title,
  iconUrl,
  sponsorLogoUrl,
  sponsorLink,
  actionLabel,
  onAction,
}: BlockHeaderProps) {
  // A sponsor logo without a title still gets a title slot, with empty text in it. For example, no
  // title and a sponsorLogoUrl give "", so the slot is drawn; with neither, the result is
  // undefined and the slot is left out.
  const shownTitle = title ?? (sponsorLogoUrl !== undefined ? "" : undefined);
  // The "||" turns an empty title into undefined, so the section gets no empty accessible name.
  return (
    <section className={styles.blockHeader} aria-label={shownTitle || undefined}>
      <div className={styles.leading}>
        {iconUrl !== undefined && (
          <span className={styles.icon}>
            <NetworkImageView url={iconUrl} height={30} fit="cover" errorBuilder={emptyBox} />
          </span>
        )}
        {shownTitle !== undefined && (
          <div className={styles.titleSlot} data-testid="block-header-title">
            <SectionHeaderTitle title={shownTitle} />
          </div>
        )}
        {sponsorLogoUrl !== undefined && (
          <div className={styles.sponsor} data-testid="block-header-sponsor">
            <SectionHeaderSponsorLogo imageUrl={sponsorLogoUrl} link={sponsorLink} />
          </div>
        )}
      </div>
      {actionLabel !== undefined && (
        <div className={styles.action} data-testid="block-header-action">
          <SectionHeaderLink label={actionLabel} onTap={() => onAction?.()} />
        </div>
      )}
    </section>
  );
}

/**
 * A title with a "Live" badge slot. Up to text scale 1.4 an invisible badge copy at the start keeps
 * the title centred; above it the title starts at the leading edge. The trailing badge always takes
 * its space so the title never moves when the state changes.
 */
export function LiveTitleRow({ title, isLive }: { title?: string; isLive: boolean }) {
  // The limit itself is included: at 1.4 the row is centred, at 1.5 the copy is dropped and the
  // text aligns to the start. The trailing badge is faded by opacity instead of removed, which is
  // what keeps its space, and aria-hidden keeps it from being read out while not live.
  const centred = useTextScaleFactor() <= 1.4;
  return (
    <div className={styles.liveRow} data-layout={centred ? "centred" : "start"}>
      {centred && (
        <span className={styles.liveCopy} aria-hidden="true" data-testid="live-badge-copy">
          <LiveBadge />
        </span>
      )}
      <span className={styles.liveTitle} style={{ textAlign: centred ? "center" : "start" }}>
        {title ?? ""}
      </span>
      <span
        className={styles.liveTrailing}
        style={{ opacity: isLive ? 1 : 0 }}
        aria-hidden={isLive ? undefined : true}
      >
        <LiveBadge />
      </span>
    </div>
  );
}

/**
 * A missing value still draws its span, empty, so the tile has the same two parts either way.
 */
export function LabelValueTile({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{value ?? ""}</span>
    </div>
  );
}

export function SportLinkButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <AdaptiveTextButton className={styles.sportLink} pressOverlay={0x26002b5c} onClick={onTap}>
      {title}
    </AdaptiveTextButton>
  );
}
