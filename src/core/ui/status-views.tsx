import type { CSSProperties, ReactNode } from "react";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { type Color, cssColor, scaledFontSize, type TextStyle } from "../theme/theme.ts";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import { Icon } from "./icon.tsx";
import { useRoboto } from "./roboto.ts";
import styles from "./status-views.module.css";

/** A circular progress indicator in the current colour. */
export function CircularProgress({ strokeWidth = 4, label }: { strokeWidth?: number; label?: string }) {
  const r = 20 - strokeWidth / 2;
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 40 40"
      role={label ? "progressbar" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx="20" cy="20" r={r} strokeWidth={strokeWidth} />
    </svg>
  );
}

export function RetryErrorView({ onRetry }: { onRetry: () => void }) {
  const messages = useAppMessages();
  return (
    <div className={styles.retry}>
      <p className={styles.retryText}>{messages.unexpectedError}</p>
      <PrimaryButton label={messages.retry} isLoading={false} onPressed={onRetry} />
    </div>
  );
}

export function EmptyStateText({ message }: { message?: string }) {
  return <p className={styles.empty}>{message ?? ""}</p>;
}

/** A white spinner in a 30 × 30 box, for dark backgrounds. */
export function LoadingIndicator() {
  const messages = useAppMessages();
  return (
    <div className={styles.loadingBox} style={{ color: "#fff" }}>
      <CircularProgress strokeWidth={2} label={messages.acsb_loading} />
    </div>
  );
}

export interface PrimaryButtonProps {
  label: string;
  icon?: string;
  isLoading: boolean;
  onPressed: () => void;
  /** Corner radius; 4 unless a caller asks otherwise. */
  radius?: number;
  className?: string;
}

/**
 * The app's filled button. While loading the content stays laid out but transparent under a spinner,
 * so the size never changes; a press still reaches `onPressed` (callers guard themselves).
 */
export function PrimaryButton({
  label,
  icon,
  isLoading,
  onPressed,
  radius = 4,
  className,
}: PrimaryButtonProps) {
  return (
    <AdaptiveTextButton
      className={[styles.primary, className].filter(Boolean).join(" ")}
      style={{ borderRadius: radius }}
      pressOverlay={0x26ffffff}
      pressedOpacity={0.8}
      aria-busy={isLoading || undefined}
      onClick={onPressed}
    >
      <span className={styles.primaryContent} data-hidden={isLoading || undefined}>
        {icon && <Icon path={icon} size={20} color="#fff" />}
        <span className={styles.primaryLabel}>{label}</span>
      </span>
      {/* Only while loading: an idle spinner would still animate, a style pass every frame. */}
      {isLoading && (
        <span className={styles.primarySpinner} aria-hidden="true">
          <CircularProgress strokeWidth={4} />
        </span>
      )}
    </AdaptiveTextButton>
  );
}

const LIVE_BADGE_MAX_SCALE = 1.4;

/** "⬤ Live" (or "⬤ LIVE"); text scaling capped at 1.4. */
export function LiveBadge({ upperCase = false }: { upperCase?: boolean }) {
  const messages = useAppMessages();
  useRoboto();
  const live = upperCase ? messages.titleLive.toUpperCase() : messages.titleLive;
  return (
    <span className={styles.liveBadge} style={{ fontSize: scaledFontSize(14, LIVE_BADGE_MAX_SCALE) }}>
      <span className={styles.liveDot} style={{ fontSize: scaledFontSize(5, LIVE_BADGE_MAX_SCALE) }}>
        ⬤
      </span>
      <span className={styles.liveText}>{` ${live}`}</span>
    </span>
  );
}

export function ConditionalWrap({
  condition,
  child,
  wrap,
}: {
  condition: boolean;
  child: ReactNode;
  wrap: (child: ReactNode) => ReactNode;
}) {
  return <>{condition ? wrap(child) : child}</>;
}

/** Full width, the template's height: the template laid out unseen, untouchable and unannounced. */
export function TemplateSizedStack({ template, child }: { template: ReactNode; child: ReactNode }) {
  return (
    <div className={styles.templateStack}>
      <div className={styles.template} aria-hidden="true" inert>
        {template}
      </div>
      <div className={styles.templateChild}>{child}</div>
    </div>
  );
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", system-ui, sans-serif`,
    fontSize: scaledFontSize(style.fontSize),
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    color: cssColor(style.color),
    fontStyle: style.fontStyle,
  };
}

export function ListTileRow({
  text,
  textStyle,
  backgroundColor,
  splashColor,
  leading,
  trailing,
  onPressed,
  label,
}: {
  /** The accessible name, when the text alone gives none. */
  label?: string;
  text?: string;
  textStyle: TextStyle;
  backgroundColor: Color;
  splashColor: Color;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPressed: () => void;
}) {
  return (
    <AdaptiveTextButton
      className={styles.listTileRow}
      style={{ background: cssColor(backgroundColor) }}
      pressOverlay={splashColor}
      onClick={onPressed}
      aria-label={label}
    >
      {leading && <span className={styles.listTileLeading}>{leading}</span>}
      <span style={textStyleCss(textStyle)}>{text ?? ""}</span>
      <span className={styles.listTileSpacer} />
      {trailing}
    </AdaptiveTextButton>
  );
}

/** A block's loading state: a labelled spinner centred in a box of the block's height. */
export function LoadingBox({ height }: { height?: number }) {
  const messages = useAppMessages();
  return (
    <div className={styles.loadingBlock} style={height ? { height } : undefined}>
      <span className={styles.loadingSpinner}>
        <CircularProgress label={messages.acsb_loading} />
      </span>
    </div>
  );
}
