import { mdiArrowLeft, mdiClose } from "@mdi/js";
import type { Sport } from "orvo_domain/app-config";
import { Fragment, type ReactNode } from "react";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { useCanPop, useNavigator } from "../navigation/navigator.tsx";
import { AdaptiveTextButton } from "./adaptive-button.tsx";
import styles from "./app-bars.module.css";
import { appConfigSource } from "./app-config-source.ts";
import { useAsyncState } from "./async-content.tsx";
import { Icon } from "./icon.tsx";
import { emptyBox, NetworkImageView } from "./network-image-view.tsx";

/** An icon button of the app bars, announced by its label. */
export function AppBarIconButton({
  icon,
  label,
  onPressed,
  color,
}: {
  /** An icon path, or an image of the app's own. */
  icon: string | ReactNode;
  label: string;
  onPressed: () => void;
  color?: string;
}) {
  return (
    <AdaptiveTextButton
      className={styles.iconButton}
      aria-label={label}
      onClick={onPressed}
      style={{ color }}
    >
      {typeof icon === "string" ? <Icon path={icon} /> : icon}
    </AdaptiveTextButton>
  );
}

/** The back arrow or close cross; it pops the nearest navigator. Both are labelled "Back". */
function BarBackButton({ close }: { close: boolean }) {
  const messages = useAppMessages();
  const navigator = useNavigator();
  return (
    <AppBarIconButton
      icon={close ? mdiClose : mdiArrowLeft}
      label={messages.acsb_back}
      onPressed={() => void navigator.maybePop()}
    />
  );
}

/** The bar's frame: leading slot, title and actions. */
export function Bar({
  leading,
  title,
  actions,
  transparent,
  centred,
  leadingWidth,
}: {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  transparent?: boolean;
  centred?: boolean;
  leadingWidth?: number | string;
}) {
  return (
    <header className={`${styles.bar} ${transparent ? styles.transparent : ""}`}>
      {leading !== undefined && (
        <div
          className={styles.leading}
          style={leadingWidth !== undefined ? { width: leadingWidth } : undefined}
        >
          {leading}
        </div>
      )}
      <div className={`${styles.title} ${centred ? styles.centred : ""}`}>{title}</div>
      {actions && actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            // The actions are a fixed list of views without keys of their own: keyed by their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the action's identity
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}

export interface TitledAppBarProps {
  title?: string;
  showCloseButton?: boolean;
  actions?: readonly ReactNode[];
}

/** No leading button on a navigator's first route (the title is then indented 20). */
export function TitledAppBar({ title, showCloseButton = false, actions }: TitledAppBarProps) {
  const canPop = useCanPop();
  return (
    <Bar
      leading={canPop ? <BarBackButton close={showCloseButton} /> : undefined}
      title={
        title !== undefined && (
          <h1 className={styles.title} style={{ paddingLeft: canPop ? 0 : 20 }}>
            {title}
          </h1>
        )
      }
      actions={actions}
    />
  );
}

export function buildTitledAppBar({ title, showCloseButton = false, actions }: TitledAppBarProps = {}) {
  return <TitledAppBar title={title} showCloseButton={showCloseButton} actions={actions} />;
}

/** Always the back arrow, even on a first route. */
export function SectionAppBar({ title, actions }: { title?: string; actions?: readonly ReactNode[] }) {
  return (
    <Bar
      leading={<BarBackButton close={false} />}
      title={title !== undefined && <h1 className={styles.title}>{title}</h1>}
      actions={actions}
    />
  );
}

/** No title, fully transparent; the leading rule of the titled bar. */
export function PlainAppBar({
  showCloseButton = false,
  actions,
}: {
  showCloseButton?: boolean;
  actions?: readonly ReactNode[];
}) {
  const canPop = useCanPop();
  return (
    <Bar
      transparent
      leading={canPop ? <BarBackButton close={showCloseButton} /> : undefined}
      actions={actions}
    />
  );
}

function useBrandingImages() {
  const config = useAsyncState(appConfigSource);
  return config.state === "hasData" ? config.data.brandingImages : undefined;
}

function BrandImage({ url, inset = 0 }: { url?: string; inset?: number }) {
  return (
    <div className={styles.logoBox} style={{ width: "33.333vw", padding: `0 ${inset}px` }}>
      <NetworkImageView url={url} height={48} fit="contain" errorBuilder={emptyBox} />
    </div>
  );
}

export function BrandLogo() {
  return <BrandImage url={useBrandingImages()?.smallLogoUrl} />;
}

export function BrandSponsorLogo() {
  return <BrandImage url={useBrandingImages()?.sponsorLogoUrl} inset={16} />;
}

/** The home tab's bar: the sponsor logo leading (a third of the width), the brand logo centred. */
export function HomeAppBar({ actions }: { actions?: readonly ReactNode[] }) {
  return (
    <Bar
      leading={<BrandSponsorLogo />}
      leadingWidth="33.333vw"
      title={<BrandLogo />}
      centred
      actions={actions}
    />
  );
}

/** The schedule's sponsor logo: a sport's own (none without one), else the configuration's. */
export function SectionSponsorLogo({ sport, hasSport }: { sport?: Sport; hasSport: boolean }) {
  const branding = useBrandingImages();
  const url = hasSport ? sport?.sponsorLogoUrl : branding?.scheduleSponsorLogoUrl;
  if (!url) return null;
  return (
    <div className={styles.sectionSponsor} data-testid="section-sponsor-logo">
      <NetworkImageView url={url} height={56 - 16} fit="contain" errorBuilder={emptyBox} />
    </div>
  );
}

export function sectionSponsorLogo(state: { sport?: Sport | null }): ReactNode {
  return <SectionSponsorLogo sport={state.sport ?? undefined} hasSport={state.sport != null} />;
}
