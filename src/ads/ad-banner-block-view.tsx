import { useStore } from "jotai";
import { defineEnum, type EnumMember } from "orvo_domain";
import { useLayoutEffect, useRef } from "react";
import type { DeviceIdHolder } from "../core/device/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { useRouteShown } from "../core/navigation/index.ts";
import { appConfigSource, useAsyncState } from "../core/ui/index.ts";
import { platform } from "../platform/registry.ts";
import { AdBanner, adBannerSize, openAdTarget, readAdUrl } from "./ad-banner.ts";
import styles from "./ad-banner-block-view.module.css";
import { adBannerPool, moveInto } from "./ad-banner-pool.ts";
import { adOpenedLoggerProvider } from "./ad-opened-log.ts";

export const AdBannerWidgetMode = defineEnum("AdBannerWidgetMode", ["small", "medium", "large"]);
export type AdBannerWidgetMode = EnumMember<"AdBannerWidgetMode", "small" | "medium" | "large">;

/**
 * The ad page of the configuration in a fixed-size web view. Without a configuration, ad settings
 * or an ad URL it is nothing at all.
 */
export function AdBannerBlockView({
  mode,
  slot,
}: {
  mode: AdBannerWidgetMode;
  /** In a virtualised list: the row's slot, so a banner scrolled back into view keeps its page. */
  slot?: string;
}) {
  const config = useAsyncState(appConfigSource);
  const adUrl = config.state === "hasData" ? config.data.ads?.adUrl : undefined;
  if (!adUrl) return null;
  return <LoadedAdBanner mode={mode} slot={slot} adUrlText={adUrl} />;
}

function LoadedAdBanner({
  mode,
  slot,
  adUrlText,
}: {
  mode: AdBannerWidgetMode;
  slot: string | undefined;
  adUrlText: string;
}) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const store = useStore();
  const label = messages.acsb_advertisement;
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<AdBanner | undefined>(undefined);
  // Read at the open, so a later device id is the one sent.
  const device = useRef<DeviceIdHolder>(deviceId);
  device.current = deviceId;
  const size = adBannerSize(mode.index);
  // The ad's page loads once the fan can see the screen, not while it is built under the launch
  // screen: an ad loaded out of sight would be counted as seen.
  const shown = useRouteShown();

  useLayoutEffect(() => {
    if (!shown) return;
    const adUrl = readAdUrl(adUrlText);
    const create = () =>
      new AdBanner({
        webView: platform().webView,
        adUrl,
        modeIndex: mode.index,
        label,
        open: (url) => openAdTarget(url, device.current, store.get(adOpenedLoggerProvider)),
      });
    const key = `${mode.name}\n${adUrl ?? ""}`;
    const current = slot === undefined ? create() : adBannerPool.take(slot, key, create);
    banner.current = current;
    const element = current.view.element;
    if (element && host.current) moveInto(host.current, element);
    return () => {
      banner.current = undefined;
      if (slot === undefined) current.dispose();
      else adBannerPool.park(slot, key, current);
    };
  }, [adUrlText, mode, slot, label, store, shown]);

  return (
    <div className={styles.banner}>
      <div
        ref={host}
        className={styles.box}
        role="img"
        aria-label={label}
        data-testid="ad-banner"
        data-mode={mode.name}
        style={{ width: size.width, height: size.height }}
        onPointerDown={() => banner.current?.pointerDown()}
      />
    </div>
  );
}
