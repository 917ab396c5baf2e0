import { mdiChevronRight } from "@mdi/js";
import { useStore } from "jotai";
import { type AppConfig, type ConfigMenuItem, current } from "orvo_domain/app-config";
import { useEffect, useReducer } from "react";
import { logClickUrl, useScreenView } from "../accounts/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { useOpenUrl } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import {
  AdaptiveTextButton,
  buildTitledAppBar,
  emptyBox,
  Icon,
  MenuButton,
  NetworkImageView,
  PrimaryButton,
} from "../core/ui/index.ts";
import styles from "./tickets-screen.module.css";

const ROW_PRESSED = 0x26002b5c;

// Settled configurations by the load that gave them, so a later build reads the value at once.
const settledConfigs = new WeakMap<Promise<AppConfig>, AppConfig | undefined>();

/**
 * The configuration as it is at this build, not watched: a change shows only at a later build. A
 * first load still running is waited for once, so the links appear when it ends.
 */
function useConfigAtBuild(): AppConfig | undefined {
  const store = useStore();
  const load = store.get(current);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (settledConfigs.has(load)) return;
    let live = true;
    load.then(
      (config) => {
        settledConfigs.set(load, config);
        if (live) settle();
      },
      () => settledConfigs.set(load, undefined),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return settledConfigs.get(load);
}

/** The items with a title, in menu order, keyed by what they show (menu items have no id and may repeat). */
function titledRows(menu: readonly ConfigMenuItem[]) {
  const seen = new Map<string, number>();
  const rows: { key: string; item: ConfigMenuItem; title: string }[] = [];
  for (const item of menu) {
    const title = item.title;
    if (!title) continue;
    const base = `${title}\n${item.url ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    rows.push({ key: `${base}\n${n}`, item, title });
  }
  return rows;
}

export function TicketsSectionHeader({ title }: { title: string }) {
  return <h2 className={styles.header}>{title}</h2>;
}

/** One configured link: its icon, its title and a chevron; a tap opens it in the app. */
export function TicketsLinkRow({ item, title }: { item: ConfigMenuItem; title: string }) {
  const openUrl = useOpenUrl();
  const deviceId = useDeviceId();
  const url = item.url;
  return (
    <AdaptiveTextButton
      className={styles.row}
      pressOverlay={ROW_PRESSED}
      onClick={() => {
        if (!url) return;
        openUrl(url);
        void logClickUrl(deviceId, url);
      }}
    >
      {/* The icon's place is kept without an icon, so the titles of one list line up. */}
      <span className={styles.icon}>
        {item.iconUrl && (
          <NetworkImageView
            url={item.iconUrl}
            width={16}
            height={16}
            placeholderBuilder={emptyBox}
            errorBuilder={emptyBox}
          />
        )}
      </span>
      <span className={styles.rowTitle} data-testid="tickets-row-title">
        {title}
      </span>
      <span className={styles.chevron} aria-hidden="true">
        <Icon path={mdiChevronRight} size={24} />
      </span>
    </AdaptiveTextButton>
  );
}

/** The tickets tab: the vendor's two native screens, then the configured links. */
export function TicketsView({
  buyTickets,
  manageTickets,
}: {
  buyTickets: () => Promise<void>;
  manageTickets: () => Promise<void>;
}) {
  const messages = useAppMessages();
  useScreenView("TicketsScreen", "Tickets");
  const menu = useConfigAtBuild()?.ticketsMenu ?? [];

  return (
    <section className={styles.screen} data-testid="tickets-screen">
      {buildTitledAppBar({
        title: messages.titleTickets.toUpperCase(),
        actions: [<MenuButton key="menu" />],
      })}
      <div className={styles.list}>
        <div className={styles.rows}>
          <TicketsSectionHeader title={messages.manageTickets} />
          <div className={styles.buttons}>
            {/* Not awaited and not caught: a host failure goes to the app's crash reporting. */}
            <PrimaryButton
              className={styles.button}
              label={messages.buyTickets.toUpperCase()}
              isLoading={false}
              radius={4}
              onPressed={() => void buyTickets()}
            />
            <PrimaryButton
              className={styles.button}
              label={messages.myAccount.toUpperCase()}
              isLoading={false}
              radius={4}
              onPressed={() => void manageTickets()}
            />
          </div>
          {menu.length > 0 && <TicketsSectionHeader title={messages.additionalLinks} />}
          {titledRows(menu).map((row) => (
            <TicketsLinkRow key={row.key} item={row.item} title={row.title} />
          ))}
        </div>
      </div>
    </section>
  );
}
