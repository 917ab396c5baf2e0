/*
 * Maps each screen name to a function that builds its view from the screen's own fields, and looks
 * the function up for a given screen. The set of names comes from an interface that features
 * extend with their own entries, so the table and the screens are checked against each other by
 * the compiler. Some entries choose between two forms of arguments, and some wrap the view in a
 * scope or theme.
 */
import type { ReactNode } from "react";
import type { AppScreen, ScreenName, ScreenOf } from "../../core/links/index.ts";
import { ProviderScope, scopeOverride } from "../../core/state/index.ts";
import { buildDarkTheme, ThemeProvider, useAppTheme } from "../../core/theme/index.ts";
import { lazyNamed } from "../../core/ui/index.ts";
import {
  VideoPlayerScreen,
  VideosListScreen,
  WebPageScreen,
  WebViewScreen,
  WebViewStoryTarget,
  WebViewUrlTarget,
} from "../../media/index.ts";
import { RemotePageScreen, VideosScreen } from "../../pages/index.ts";
import {
  PaidEntryScreen,
  PaidEpisodeScreen,
  PaidPlayerScreen,
  PaidPodcastScreen,
  PaidSearchScreen,
  PaidSettingsScreen,
  PaidSignInScreen,
} from "../../paid/index.ts";
import {
  contextSportIdsProvider,
  EventScreen,
  EventScreenArgsWithEvent,
  EventScreenArgsWithId,
  NewsListScreen,
  RosterScreen,
  ScheduleScreen,
} from "../../sports/index.ts";
import type { FollowTeamsScreenMode } from "../onboarding/screen-modes.ts";
import styles from "./screen-table.module.css";

// The shell's own screens; each feature declares its screens in its screens.ts.
declare module "../../core/links/link-context.ts" {
  // Merged into the interface of the links module, which makes the name and its mode known to the
  // types used there without that module importing this one.
  interface ScreenTable {
    FollowTeamsScreen: { readonly mode: FollowTeamsScreenMode };
  }
}

/**
 * The dynamic imports keep the settings and onboarding views out of this module's static imports.
 */
const SettingsScreen = lazyNamed(() => import("../settings/settings-screen.tsx"), "SettingsScreen");
const FollowTeamsScreen = lazyNamed(
  () => import("../onboarding/follow-teams-screen.tsx"),
  "FollowTeamsScreen",
);

/** The paid service keeps the dark theme of the screen it is opened from. */
function DarkPaidEntry() {
  // Read outside the provider below, so the dark theme is derived from the surrounding theme.
  const theme = useAppTheme();
  return (
    <ThemeProvider theme={buildDarkTheme(theme)} className={styles.fill}>
      <PaidEntryScreen />
    </ThemeProvider>
  );
}

/**
 * The mapped type demands one entry per screen name: a name added to the interface without a view
 * here fails to compile, and each function receives its own screen's type.
 */
const views: { [K in ScreenName]: (screen: ScreenOf<K>) => ReactNode } = {
  WebViewScreen: (s) => (
    <WebViewScreen target={"url" in s ? new WebViewUrlTarget(s.url) : new WebViewStoryTarget(s.storyId)} />
  ),
  // A screen that already carries the event passes it on whole; otherwise only the id is handed
  // over.
  EventScreen: (s) => (
    <EventScreen
      args={"event" in s ? new EventScreenArgsWithEvent(s.event) : new EventScreenArgsWithId(s.eventId)}
    />
  ),
  VideosScreen: () => <VideosScreen />,
  SettingsScreen: () => <SettingsScreen />,
  // Sport ids, when given, are visible only to this page and what it renders. Without them no
  // scope is added, so the page sees the value set further out, if there is one.
  RemotePageScreen: (s) =>
    s.contextSportIds ? (
      <ProviderScope overrides={[scopeOverride(contextSportIdsProvider, s.contextSportIds)]}>
        <RemotePageScreen title={s.title} pageId={s.pageId} />
      </ProviderScope>
    ) : (
      <RemotePageScreen title={s.title} pageId={s.pageId} />
    ),
  PaidSignInScreen: () => <PaidSignInScreen />,
  PaidEntryScreen: () => <DarkPaidEntry />,
  PaidSearchScreen: () => <PaidSearchScreen />,
  PaidSettingsScreen: () => <PaidSettingsScreen />,
  PaidEpisodeScreen: (s) => <PaidEpisodeScreen item={s.item} />,
  PaidPodcastScreen: (s) => <PaidPodcastScreen item={s.item} />,
  PaidPlayerScreen: (s) => <PaidPlayerScreen item={s.item} startPosition={s.startPosition} />,
  RosterScreen: (s) => <RosterScreen rosterId={s.rosterId} sport={s.sport} />,
  ScheduleScreen: (s) => <ScheduleScreen sport={s.sport} />,
  NewsListScreen: (s) => <NewsListScreen query={s.query} />,
  FollowTeamsScreen: (s) => <FollowTeamsScreen mode={s.mode} />,
  VideoPlayerScreen: (s) => <VideoPlayerScreen source={s.source} />,
  VideosListScreen: (s) => <VideosListScreen query={s.query} />,
  WebPageScreen: (s) => <WebPageScreen url={s.url} />,
};

/** The view of a screen of the table; its code loads on first use (the link table waits for it). */
export function screenView(screen: AppScreen): ReactNode {
  // The compiler cannot tell that the function found belongs to this very screen, so the cast says
  // it. It holds because the name used for the lookup comes from the same object that is passed
  // in.
  const view = views[screen.screen] as (s: AppScreen) => ReactNode;
  return view(screen);
}
