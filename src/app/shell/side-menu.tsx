import { mdiChevronRight } from "@mdi/js";
import { useStore } from "jotai";
import type { AppConfig } from "orvo_domain/app-config";
import { current } from "orvo_domain/app-config";
import { useEffect, useState } from "react";
import { logMenuItemOpened, logScreenView } from "../../accounts/analytics.ts";
import { deviceIdProvider } from "../../core/device/device.ts";
import { mainScaffoldKey } from "../../core/links/keys.ts";
import { openUrl } from "../../core/links/open-url.ts";
import { pushScreen } from "../../core/links/push-screen.ts";
import { useLinkContext } from "../../core/links/use-link-context.tsx";
import { useAppMessages } from "../../core/messages/app-messages-provider.tsx";
import { useScopedAtomValue } from "../../core/state/provider-scope.tsx";
import { withOpacity } from "../../core/theme/theme.ts";
import { useAppTheme } from "../../core/theme/theme-provider.tsx";
import { Icon } from "../../core/ui/icon.tsx";
import { emptyBox, NetworkImageView } from "../../core/ui/network-image-view.tsx";
import { ListTileRow } from "../../core/ui/status-views.tsx";
import { VideosScreen } from "../../media/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../../pages/index.ts";
import styles from "./side-menu.module.css";

export interface MenuItem {
  title?: string;
  iconUrl?: string;
  url?: string;
  action?: () => void;
}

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
  const tracker = useScopedAtomValue(deviceIdProvider);
  const context = useLinkContext();
  const [config, setConfig] = useState<AppConfig | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Read once, not watched: a configuration that changes later shows the next time.
    store.get(current).then(
      (value) => live && setConfig(value),
      () => undefined,
    );
    void logScreenView(tracker, "MoreScreen", "More");
    return () => {
      live = false;
    };
  }, [store, tracker]);

  const items: MenuItem[] = [
    {
      title: messages.titleVideos,
      action: () => pushScreen(context, <VideosScreen />, { rootNavigator: true }),
    },
    ...(config?.mainMenu ?? []).map((entry) => ({
      title: entry.title,
      iconUrl: entry.iconUrl,
      url: entry.url,
    })),
  ];

  const tap = (item: MenuItem) => {
    mainScaffoldKey.current?.closeEndDrawer();
    if (item.action) {
      item.action();
      return;
    }
    if (item.url === undefined) return;
    openUrl(item.url, context);
    void logMenuItemOpened(tracker, item.title ?? "", item.url);
  };

  return (
    <div className={styles.menu}>
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{messages.more.toUpperCase()}</h2>
      </div>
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
