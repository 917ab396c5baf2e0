import type { ReactNode } from "react";
import { AppAssets, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./promo-card-pieces.module.css";

/** The app logo centred on a plain box, where a card's picture failed or is still loading. */
function logoPlaceholder(logoWidth: number, background: string) {
  return () => (
    <span className={styles.placeholder} style={{ background }} data-testid="promo-logo-placeholder">
      {AppAssets.appLogo.imageFromAsset({ width: logoWidth, fit: "contain" })}
    </span>
  );
}

/** A card's picture filling its box, under the dark fade that carries white text when asked. */
export function PromoCardImage({
  url,
  logoWidth,
  placeholderBackground,
  faded,
}: {
  url?: string;
  logoWidth: number;
  placeholderBackground: string;
  faded: boolean;
}) {
  const placeholder = logoPlaceholder(logoWidth, placeholderBackground);
  return (
    <span className={styles.image} aria-hidden="true">
      <NetworkImageView url={url} fit="cover" placeholderBuilder={placeholder} errorBuilder={placeholder} />
      {faded && <span className={styles.fade} data-testid="promo-fade" />}
    </span>
  );
}

/** White text on a card's fade, clamped to `lines`. */
export function CardText({
  lines,
  className,
  children,
}: {
  lines: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span className={[styles.text, className].filter(Boolean).join(" ")} style={{ WebkitLineClamp: lines }}>
      {children}
    </span>
  );
}
