/*
 * Fills the shell's end drawer with a fixed videos row, the titled entries of the configured main
 * menu and an ad. Mounting starts a single read of the configuration and logs a screen view; until
 * the read succeeds, only the videos row is listed. A tap closes the drawer through
 * mainScaffoldKey, then runs the row's action or opens its url. The configuration is not watched,
 * so the owner has to mount a new menu to show a changed one.
 */
import { mdiChevronRight } from "@mdi/js";
import { useStore } from "jotai";
import type { AppConfig } from "orvo_domain/app-config";
import { current } from "orvo_domain/app-config";
import { useEffect, useState } from "react";
import { logMenuItemOpened, logScreenView } from "../../accounts/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../../ads/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { mainScaffoldKey, openUrl, pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useAppTheme, withOpacity } from "../../core/theme/index.ts";
import { emptyBox, Icon, ListTileRow, NetworkImageView } from "../../core/ui/index.ts";
import styles from "./side-menu.module.css";

/**
 * The action wins over the url when both are set, and with neither a tap only closes the drawer.
 * An entry without a title is not listed.
 */
export interface MenuItem {
  title?: string;
  iconUrl?: string;
  url?: string;
  action?: () => void;
}

/**
 * The same colour as the chevron's #0e1a28, with a full alpha byte in front.
 */
const ROW_TEXT_COLOR = 0xff0e1a28;
const ROW_PRESSED = withOpacity(0xff002b5c, 0.15);

export function SideMenuRow({
  title,
  iconUrl,
  onTap,
}: {
  title: string;
  iconUrl?: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Without an icon url the row gets no leading part. With one, an empty box stands in while the
  // picture loads and if it fails.
  return (
    <li className={styles.row}>
      <ListTileRow
        text={title}
        textStyle={{ ...theme.text.titleMedium, color: ROW_TEXT_COLOR }}
        backgroundColor={0xffffffff}
        splashColor={ROW_PRESSED}
        leading={
          iconUrl ? (
            <span className={styles.icon}>
              <NetworkImageView
                url={iconUrl}
                width={16}
                height={16}
                placeholderBuilder={emptyBox}
                errorBuilder={emptyBox}
              />
            </span>
          ) : undefined
        }
        trailing={
          <span className={styles.chevron}>
            <Icon path={mdiChevronRight} size={24} color="#0e1a28" />
          </span>
        }
        onPressed={onTap}
      />
    </li>
  );
}

/** The shell's end drawer; built afresh each time it opens, from the configuration as it is then. */
export function SideMenu() {
  const messages = useAppMessages();
  const store = useStore();
  const deviceId = useDeviceId();
  const context = useLinkContext();
  const [config, setConfig] = useState<AppConfig | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup, so a read that settles after the menu has gone, or after the store
    // has changed, does not set state.
    let live = true;
    // Read once, not watched: a configuration that changes later shows the next time.
    store.get(current).then(
      (value) => live && setConfig(value),
      () => undefined,
    );
    // Does not wait for the configuration, so the view counts even when that read fails.
    void logScreenView(deviceId, "MoreScreen", "More");
    return () => {
      live = false;
    };
  }, [store, deviceId]);

  const items: MenuItem[] = [
    {
      title: messages.titleVideos,
      // Opens on the root navigator, above the tabs and their bar.
      action: () => pushScreen(context, { screen: "VideosScreen" }, { rootNavigator: true }),
    },
    ...(config?.mainMenu ?? []).map((entry) => ({
      title: entry.title,
      iconUrl: entry.iconUrl,
      url: entry.url,
    })),
  ];

  const tap = (item: MenuItem) => {
    // Closing comes first and happens for every row, even one that leads nowhere. The optional
    // call covers the case where no shell has published its handle.
    mainScaffoldKey.current?.closeEndDrawer();
    if (item.action) {
      item.action();
      return;
    }
    // A row without a url is neither opened nor logged.
    if (item.url === undefined) return;
    openUrl(item.url, context);
    // Reached only by url rows, since rows with an action returned earlier. That is why opening
    // Videos records no menu event.
    void logMenuItemOpened(deviceId, item.title ?? "", item.url);
  };

  // A row's key joins title and url, so two entries with the same title but different urls remain
  // distinct.
  return (
    <div className={styles.menu}>
      <header className={styles.header}>
        <h2 className={styles.headerTitle}>{messages.more.toUpperCase()}</h2>
      </header>
      <ul className={styles.list}>
        {items.map((item) =>
          item.title ? (
            <SideMenuRow
              key={`${item.title}\n${item.url ?? ""}`}
              title={item.title}
              iconUrl={item.iconUrl}
              onTap={() => tap(item)}
            />
          ) : null,
        )}
      </ul>
      <AdBannerBlockView mode={AdBannerWidgetMode.medium} />
    </div>
  );
}
