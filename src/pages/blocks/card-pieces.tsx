import type { ReactNode } from "react";
import { AppAssets, NetworkImageView } from "../../core/ui/index.ts";
import { CardFade } from "../../sports/index.ts";
import styles from "./card-pieces.module.css";

/**
 * The app logo filling its picture's box (`inset` in from every side), while the picture loads and
 * where it fails or is missing.
 */
export function appLogoFallback(inset = 0, fit: "cover" | "contain" = "cover") {
  return () => (
    <span className={styles.logoFallback} style={{ padding: inset }} data-testid="app-logo-fallback">
      {AppAssets.appLogo.imageFromAsset({ fit })}
    </span>
  );
}

/** The app logo centred on a plain box, where a card's picture failed or is still loading. */
function logoPlaceholder(logoWidth: number, background: string) {
  return () => (
    <span className={styles.placeholder} style={{ background }} data-testid="promo-logo-placeholder">
      {AppAssets.appLogo.imageFromAsset({ width: logoWidth, fit: "contain" })}
    </span>
  );
}

/** A picture filling its box, `fallback` while it loads and when it fails. */
export function FillImage({
  url,
  fallback,
  alt = "",
  children,
}: {
  url?: string;
  fallback: () => ReactNode;
  alt?: string;
  children?: ReactNode;
}) {
  return (
    <span className={styles.image} aria-hidden={alt ? undefined : true}>
      <NetworkImageView
        url={url}
        fit="cover"
        alt={alt}
        placeholderBuilder={fallback}
        errorBuilder={fallback}
      />
      {children}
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
  return (
    <FillImage url={url} fallback={logoPlaceholder(logoWidth, placeholderBackground)}>
      {faded && <CardFade begin={-0.25} testId="promo-fade" />}
    </FillImage>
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

/** A card that is one tap target. */
export function CardTapTarget({
  label,
  onTap,
  className,
  children,
}: {
  label: string;
  onTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={[styles.tapTarget, className].filter(Boolean).join(" ")}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
