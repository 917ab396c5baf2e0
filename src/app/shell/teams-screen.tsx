import { mdiChevronDown } from "@mdi/js";
import { useAtomValue, useSetAtom } from "jotai";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { PageRequest } from "orvo_domain";
import type { Sport } from "orvo_domain/app-config";
import { current, sportsList } from "orvo_domain/app-config";
import { StoriesQuery } from "orvo_domain/stories";
import { type ReactNode, useEffect, useId, useState } from "react";
import { logRosterViewOpened, logScreenView } from "../../accounts/analytics.ts";
import { deviceIdProvider } from "../../core/device/device.ts";
import { pushScreen } from "../../core/links/push-screen.ts";
import { useLinkContext } from "../../core/links/use-link-context.tsx";
import { useAppMessages } from "../../core/messages/app-messages-provider.tsx";
import { ProviderScope, scopeOverride, useScopedAtomValue } from "../../core/state/provider-scope.tsx";
import { AppAsset } from "../../core/ui/app-asset.tsx";
import { MenuButton } from "../../core/ui/app-bar-buttons.tsx";
import { buildTitledAppBar } from "../../core/ui/app-bars.tsx";
import { SportLinkButton } from "../../core/ui/headers.tsx";
import { Icon } from "../../core/ui/icon.tsx";
import { emptyBox, NetworkImageView } from "../../core/ui/network-image-view.tsx";
import { CircularProgress, EmptyStateText, RetryErrorView } from "../../core/ui/status-views.tsx";
import { RemotePageScreen } from "../../pages/index.ts";
import {
  contextSportIdsProvider,
  NewsListScreen,
  openEventLink,
  RosterScreen,
  ScheduleScreen,
} from "../../sports/index.ts";
import { FollowTeamsScreen, FollowTeamsScreenMode } from "../onboarding/follow-teams-screen.tsx";
import styles from "./teams-screen.module.css";

type SportsListState =
  { state: "loading" } | { state: "hasError"; error: unknown } | { state: "hasData"; data: Sport[] };

const sportsListState = unwrap(
  atom(async (get): Promise<SportsListState> => {
    try {
      return { state: "hasData", data: await get(sportsList) };
    } catch (error) {
      return { state: "hasError", error };
    }
  }),
  (): SportsListState => ({ state: "loading" }),
);
const editAsset = new AppAsset("assets/png/edit.png");

/** The teams tab's root: every enabled sport with its links. */
export function TeamsScreen() {
  const messages = useAppMessages();
  const tracker = useScopedAtomValue(deviceIdProvider);
  const context = useLinkContext();
  const sports = useAtomValue(sportsListState);
  const refreshCurrent = useSetAtom(current);
  const refreshSports = useSetAtom(sportsList);

  useEffect(() => {
    void logScreenView(tracker, "TeamsScreen", "Teams");
  }, [tracker]);

  const edit = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={messages.acsb_edit}
      onClick={() =>
        pushScreen(context, <FollowTeamsScreen mode={FollowTeamsScreenMode.edit} />, {
          rootNavigator: true,
          fullscreenDialog: true,
        })
      }
    >
      {editAsset.imageFromAsset({ width: 24, height: 24 })}
    </button>
  );

  let body: ReactNode;
  if (sports.state === "loading") {
    body = (
      <div className={styles.center}>
        <CircularProgress label={messages.acsb_loading} />
      </div>
    );
  } else if (sports.state === "hasError") {
    body = (
      <RetryErrorView
        onRetry={() => {
          refreshCurrent();
          refreshSports();
        }}
      />
    );
  } else {
    const enabled = sports.data.filter((s) => s.isEnabled);
    body =
      enabled.length === 0 ? (
        <div className={styles.center}>
          <EmptyStateText message={messages.noDataFound} />
        </div>
      ) : (
        <ul className={styles.list}>
          {enabled.map((sport) => (
            <li key={sport.id} className={styles.entry}>
              <SportLinksTile sport={sport} />
            </li>
          ))}
        </ul>
      );
  }

  return (
    <section data-testid="teams-screen" className={styles.screen}>
      {buildTitledAppBar({
        title: messages.titleSports.toUpperCase(),
        actions: [<span key="edit">{edit}</span>, <MenuButton key="menu" />],
      })}
      <div className={styles.body}>{body}</div>
    </section>
  );
}

interface SportLink {
  title: string;
  action: () => void;
}

/** One sport as a collapsible tile of its links, collapsed at first. */
export function SportLinksTile({ sport }: { sport: Sport }) {
  const messages = useAppMessages();
  const tracker = useScopedAtomValue(deviceIdProvider);
  const context = useLinkContext();
  const [open, setOpen] = useState(false);
  const panelId = useId();

  const links: SportLink[] = [];
  if (sport.pageId !== undefined) {
    const pageKey = String(sport.pageId);
    links.push({
      title: messages.home,
      action: () =>
        pushScreen(
          context,
          <ProviderScope overrides={[scopeOverride(contextSportIdsProvider, [sport.id])]}>
            <RemotePageScreen title={sport.title} pageKey={pageKey} />
          </ProviderScope>,
        ),
    });
  }
  const rosterId = sport.defaultRosterId;
  if (sport.hasRoster && rosterId !== undefined) {
    links.push({
      title: messages.titleRoster,
      action: () => {
        pushScreen(context, <RosterScreen rosterId={rosterId} sport={sport} />);
        void logRosterViewOpened(tracker, sport.title);
      },
    });
  }
  if (sport.hasSchedule) {
    links.push({
      title: messages.titleSchedule,
      action: () => pushScreen(context, <ScheduleScreen sport={sport} />, { rootNavigator: true }),
    });
  }
  links.push({
    title: messages.titleNews,
    action: () =>
      pushScreen(
        context,
        <NewsListScreen
          query={new StoriesQuery({ sportIds: [sport.id], pageRequest: new PageRequest(25, 0) })}
        />,
      ),
  });
  const ticketsUrl = sport.ticketsUrl;
  if (ticketsUrl !== undefined) {
    links.push({ title: messages.titleTickets, action: () => openEventLink(ticketsUrl, context, tracker) });
  }
  const statsUrl = sport.statsUrl;
  if (statsUrl !== undefined) {
    links.push({ title: messages.titleSeasonStats, action: () => openEventLink(statsUrl, context, tracker) });
  }

  const button = (link: SportLink) => <SportLinkButton title={link.title} onTap={link.action} />;
  const children: ReactNode[] = links.map((link, i) => {
    const last = i === links.length - 1;
    if (last && sport.sponsorLogoUrl) {
      return (
        <div key={link.title} className={styles.sponsorRow} data-sponsor-row="">
          <div className={styles.grow}>{button(link)}</div>
          <span className={styles.sponsor}>
            <NetworkImageView url={sport.sponsorLogoUrl} height={30} errorBuilder={emptyBox} alt="" />
          </span>
        </div>
      );
    }
    return <div key={link.title}>{button(link)}</div>;
  });

  return (
    <div className={styles.tile}>
      <h2 className={styles.tileHeading}>
        <button
          type="button"
          className={styles.tileTitle}
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className={styles.sportIcon}>
            <NetworkImageView url={sport.iconUrl} width={20} errorBuilder={emptyBox} alt="" />
          </span>
          <span className={styles.sportTitle}>{sport.title}</span>
          <span className={styles.arrow} data-open={open || undefined}>
            <Icon path={mdiChevronDown} />
          </span>
        </button>
      </h2>
      {open && (
        <div id={panelId} className={styles.links} data-gap={children.length >= 2 || undefined}>
          {children}
        </div>
      )}
    </div>
  );
}
