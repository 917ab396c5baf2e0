/*
 * Builds the bar shown on top of the paid area from the website settings, which supply both the
 * logo picture and the address it opens. The logo leaves the app through an external link, while
 * the two buttons push in-app screens through the link context. The atom is read with
 * `useAtomValue`, so the bar renders again when the settings change.
 */
import { mdiAccountCircle, mdiMagnify } from "@mdi/js";
import { useAtomValue } from "jotai";
import { openExternalLink, pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  AppAssets,
  AppBarIconButton,
  Bar,
  emptyBox,
  NetworkImageView,
} from "../../core/ui/index.ts";
import { paidWebsiteSettingsStateProvider } from "../settings/paid-website-settings.ts";
import styles from "./paid-service-app-bar.module.css";

/** The paid service's bar: brand mark, the paid logo (opens the service's site), search and profile. */
export function PaidServiceAppBar() {
  const settings = useAtomValue(paidWebsiteSettingsStateProvider);
  const messages = useAppMessages();
  const link = useLinkContext();
  // With an empty or missing logo URL the title is undefined, so there is nothing to tap in the
  // middle and the settings' link is not reachable from the bar. The brand mark on the left does
  // not depend on the settings.
  const title = settings.logoUrl ? (
    <AdaptiveTextButton
      className={styles.logo}
      aria-label="ZEPHRA+"
      onClick={() => void openExternalLink(settings.link)}
    >
      <NetworkImageView
        url={settings.logoUrl}
        width={150}
        height={45}
        fit="contain"
        errorBuilder={emptyBox}
      />
    </AdaptiveTextButton>
  ) : undefined;
  // The profile screen asks for the root navigator and the search screen does not, so the two can
  // land on different navigators.
  return (
    <Bar
      leadingWidth={100}
      leading={
        <span className={styles.mark}>
          {AppAssets.zephraWatermark.imageFromAsset({
            width: 100,
            height: 30,
            fit: "contain",
            alt: "ZEPHRA+",
          })}
        </span>
      }
      title={title}
      centred
      actions={[
        <AppBarIconButton
          key="search"
          icon={mdiMagnify}
          color="#fff"
          label={messages.acsb_search}
          onPressed={() => pushScreen(link, { screen: "PaidSearchScreen" })}
        />,
        <AppBarIconButton
          key="profile"
          icon={mdiAccountCircle}
          color="#fff"
          label={messages.acsb_profile}
          onPressed={() => pushScreen(link, { screen: "PaidSettingsScreen" }, { rootNavigator: true })}
        />,
      ]}
    />
  );
}
