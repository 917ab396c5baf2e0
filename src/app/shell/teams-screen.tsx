/*
 * Lists the enabled sports as collapsible tiles, each with the links its configuration allows.
 * AsyncContent takes care of loading, failure and retry and passes the loaded list to
 * renderSports, which makes one SportLinksTile per enabled sport. A tile derives its links from
 * the sport's fields on each render, and a tap either pushes a screen through the link context or
 * hands a url to openEventLink. Home, roster and news stay on the context's own navigator, while
 * the schedule and the edit page ask for the root one.
 */
import { mdiChevronDown } from "@mdi/js";
import { useSetAtom } from "jotai";
import { PageRequest } from "orvo_domain";
import type { Sport } from "orvo_domain/app-config";
import { current, sportsList } from "orvo_domain/app-config";
import { StoriesQuery } from "orvo_domain/stories";
import { type ReactNode, useEffect, useId, useState } from "react";
import { logRosterViewOpened, logScreenView } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AppAsset,
  AsyncContent,
  buildTitledAppBar,
  EmptyStateText,
  emptyBox,
  Icon,
  MenuButton,
  NetworkImageView,
  SportLinkButton,
} from "../../core/ui/index.ts";
import { openEventLink } from "../../sports/index.ts";
import { FollowTeamsScreenMode } from "../onboarding/screen-modes.ts";
import styles from "./teams-screen.module.css";

const editAsset = new AppAsset("assets/png/edit.png");

/** The teams tab's root: every enabled sport with its links. */
export function TeamsScreen() {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const context = useLinkContext();
  // Taking just the setters means this component does not subscribe to either atom; AsyncContent
  // does the reading.
  const refreshCurrent = useSetAtom(current);
  const refreshSports = useSetAtom(sportsList);

  useEffect(() => {
    void logScreenView(deviceId, "TeamsScreen", "Teams");
  }, [deviceId]);

  // Asks for the root navigator and a full-screen dialog, so editing covers the tabs and their
  // bar.
  const edit = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={messages.acsb_edit}
      onClick={() =>
        pushScreen(
          context,
          { screen: "FollowTeamsScreen", mode: FollowTeamsScreenMode.edit },
          {
            rootNavigator: true,
            fullscreenDialog: true,
          },
        )
      }
    >
      {editAsset.imageFromAsset({ width: 24, height: 24 })}
    </button>
  );

  const retry = () => {
    // Refreshes the configuration as well as the list, configuration first, so a retry does not
    // settle for the failed result.
    refreshCurrent();
    refreshSports();
  };
  const renderSports = (list: Sport[]) => {
    // Keeps the configured order and looks only at isEnabled; whether a sport is followed plays no
    // part.
    const enabled = list.filter((s) => s.isEnabled);
    // Covers both an empty list and one whose sports are all disabled.
    return enabled.length === 0 ? (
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
  };

  // A reload of the configuration (a new client after the token is lost, say) keeps the list it
  // showed while it runs and when it fails; only a first load shows the spinner or Retry.
  const body = (
    <AsyncContent source={sportsList} onRetry={retry} keepData>
      {renderSports}
    </AsyncContent>
  );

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

/**
 * The title is also the React key of the link's row, so titles within one tile must differ.
 */
interface SportLink {
  title: string;
  action: () => void;
}

/** One sport as a collapsible tile of its links, collapsed at first. */
export function SportLinksTile({ sport }: { sport: Sport }) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const context = useLinkContext();
  // Each tile holds its own state, so several can be open at once.
  const [open, setOpen] = useState(false);
  // Many tiles share the page, and aria-controls needs an id that belongs to this one alone.
  const panelId = useId();

  // The order of the pushes below is the order on screen. A sport with pageId 42 and a schedule
  // but no other links configured gives Home, Schedule, News.
  const links: SportLink[] = [];
  // Compared with undefined rather than tested for truth, so a page id of 0 would still get its
  // link.
  if (sport.pageId !== undefined) {
    const pageId = String(sport.pageId);
    links.push({
      title: messages.home,
      action: () =>
        pushScreen(context, {
          screen: "RemotePageScreen",
          title: sport.title,
          pageId,
          contextSportIds: [sport.id],
        }),
    });
  }
  // Copied to a constant so that the check for undefined still holds, for the type checker, inside
  // the tap handler that runs later.
  const rosterId = sport.defaultRosterId;
  if (sport.hasRoster && rosterId !== undefined) {
    links.push({
      title: messages.titleRoster,
      action: () => {
        // The push comes first and the log is not awaited, so logging cannot delay the page.
        pushScreen(context, { screen: "RosterScreen", rosterId, sport });
        void logRosterViewOpened(deviceId, sport.title);
      },
    });
  }
  if (sport.hasSchedule) {
    links.push({
      title: messages.titleSchedule,
      action: () => pushScreen(context, { screen: "ScheduleScreen", sport }, { rootNavigator: true }),
    });
  }
  // Added without a condition, so the list is never empty and there is always a last link for the
  // sponsor logo to join.
  links.push({
    title: messages.titleNews,
    // The query is limited to this one sport and is built anew on each tap.
    action: () =>
      pushScreen(context, {
        screen: "NewsListScreen",
        query: new StoriesQuery({ sportIds: [sport.id], pageRequest: new PageRequest(25, 0) }),
      }),
  });
  const ticketsUrl = sport.ticketsUrl;
  if (ticketsUrl !== undefined) {
    links.push({ title: messages.titleTickets, action: () => openEventLink(ticketsUrl, context, deviceId) });
  }
  const statsUrl = sport.statsUrl;
  if (statsUrl !== undefined) {
    links.push({
      title: messages.titleSeasonStats,
      action: () => openEventLink(statsUrl, context, deviceId),
    });
  }

  const button = (link: SportLink) => <SportLinkButton title={link.title} onTap={link.action} />;
  // Only the last link shares its row with the sponsor logo. With Home, News and Season Stats the
  // last index is 2, so the logo sits beside Season Stats; without tickets or stats it moves to
  // News.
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

  // Writing `|| undefined` drops the data attribute when the value is false, where React would
  // otherwise write the text "false" and a selector on mere presence would match. The gap mark
  // needs at least two rows. A closed tile leaves its panel out of the DOM instead of hiding it.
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
