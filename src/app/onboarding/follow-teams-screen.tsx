/*
 * Lets the fan choose sports to follow, either as a step of onboarding or as an edit of earlier
 * choices. The screen picks a spinner, an error or the grid from the sports state, and the mode
 * decides what the app bar's action does. The tiles read the shared sports atoms and call the
 * notifier directly, so there is no separate save step. Following a sport is also logged with the
 * device id; unfollowing is not.
 */
import { useAtomValue } from "jotai";
import type { Sport } from "orvo_domain/app-config";
import { logFavoriteSportSelected, useScreenView } from "../../accounts/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  AppAsset,
  buildPageRoute,
  CircularProgress,
  emptyBox,
  NetworkImageView,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { allSportsFollowed, enabledSports, sportsNotifier, sportsState } from "../../sports/index.ts";
import { AffiliationSelectScreen } from "./affiliation-select-screen.tsx";
import styles from "./onboarding.module.css";
import { AffiliationSelectScreenMode, FollowTeamsScreenMode } from "./screen-modes.ts";

export { FollowTeamsScreenMode } from "./screen-modes.ts";

const allSportsIcon = new AppAsset("assets/png/all_sports_icon.png");

export interface FollowTeamsScreenProps {
  mode: FollowTeamsScreenMode;
}

/** The sports the fan follows, as a grid of tiles; each tap is stored at once. */
export function FollowTeamsScreen({ mode }: FollowTeamsScreenProps) {
  const messages = useAppMessages();
  const context = useBuildContext();
  const sports = useAtomValue(sportsState);
  useScreenView("FollowTeamsScreen", "Follow Teams");
  const edit = mode === FollowTeamsScreenMode.edit;

  const action = (
    <AdaptiveTextButton
      key="action"
      className={styles.action}
      onClick={() => {
        // Editing returns to the screen below, while the first run goes on to the affiliation
        // choice.
        if (edit) void context.navigator.maybePop();
        else
          void context.navigator.push(
            buildPageRoute(
              () => <AffiliationSelectScreen mode={AffiliationSelectScreenMode.initial} />,
              context,
            ),
          );
      }}
    >
      {edit ? messages.done : messages.next}
    </AdaptiveTextButton>
  );

  let body = <FollowTeamsGrid />;
  // Loading is tested first, so an error is shown only once loading has ended.
  if (sports.isLoading) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner}>
          <CircularProgress strokeWidth={4} />
        </span>
      </div>
    );
  } else if (sports.error !== undefined) {
    body = <p className={styles.error}>{sports.error}</p>;
  }

  return (
    <div className={styles.screen} data-testid="follow-teams-screen">
      <TitledAppBar title={messages.teamsListTitle.toUpperCase()} showCloseButton={edit} actions={[action]} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/**
 * Splits on anything that is not a letter or digit, so straight and curly apostrophes give the
 * same result: "Women's Basketball" becomes women, s, basketball. Text without letters or digits
 * gives an empty list.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * A tile's accessible name: its label, then its visible text unless the label already holds those
 * words in order, so a fan who speaks what they see names the tile.
 */
export function tileName(label: string, visibleText: string): string {
  const shown = words(visibleText);
  const named = words(label);
  // Tries each word of the label as a starting point. For the label "Basketball Men's" and the
  // text "Men's Basketball", the start at "men" matches men and s, then runs past the end of the
  // label, so the text is not held and gets appended.
  const held = named.some((_, i) => shown.every((word, j) => named[i + j] === word));
  // The length check is needed for a label without words: there is then no starting point to try,
  // so held is false even though nothing is visible.
  if (shown.length === 0 || held) return label;
  return `${label}, ${visibleText.trim()}`;
}

export function FollowTeamsGrid() {
  const sports = useAtomValue(enabledSports);
  return (
    <ul className={styles.grid} aria-label="sports">
      <li>
        <FollowAllTile />
      </li>
      {sports.map((sport) => (
        <li key={sport.id}>
          <SportFollowTile sport={sport} />
        </li>
      ))}
    </ul>
  );
}

export function FollowAllTile() {
  const messages = useAppMessages();
  const on = useAtomValue(allSportsFollowed);
  const notifier = useAtomValue(sportsNotifier);
  const sports = useAtomValue(enabledSports);
  const deviceId = useDeviceId();
  return (
    <button
      type="button"
      className={styles.tile}
      data-on={on || undefined}
      aria-label={tileName(messages.selectAll, on ? messages.deselectAll : messages.selectAll)}
      aria-description={on ? messages.acsb_tapToUnfollowAllTeams : messages.acsb_tapToFollowAllTeams}
      onClick={() => {
        // The same flag chooses the tile's text and the action, so a tap does what the tile says.
        if (on) {
          notifier.unfollowAll();
          return;
        }
        // Walks a copy of the rendered list, so changes made by the toggles cannot disturb the
        // loop.
        for (const sport of [...sports]) {
          // The notifier is asked to toggle, so calling it for a sport already followed would
          // unfollow it. With two of five sports followed, three are toggled and logged.
          if (sport.isFavorite) continue;
          notifier.toggleFavorite(sport.id);
          void logFavoriteSportSelected(deviceId, sport.title);
        }
      }}
    >
      <span aria-hidden="true">{allSportsIcon.imageFromAsset()}</span>
      <span className={styles.tileText} aria-hidden="true">
        {on ? messages.deselectAll : messages.selectAll}
      </span>
    </button>
  );
}

export function SportFollowTile({ sport }: { sport: Sport }) {
  const notifier = useAtomValue(sportsNotifier);
  const deviceId = useDeviceId();
  return (
    <button
      type="button"
      className={styles.tile}
      data-on={sport.isFavorite || undefined}
      aria-label={tileName(sport.title, sport.shortTitle ?? "")}
      aria-pressed={sport.isFavorite}
      onClick={() => {
        // Taken before the toggle, so the log depends on the state the fan tapped on.
        const wasFollowed = sport.isFavorite;
        notifier.toggleFavorite(sport.id);
        if (!wasFollowed) void logFavoriteSportSelected(deviceId, sport.title);
      }}
    >
      <span className={styles.icon} aria-hidden="true">
        <NetworkImageView url={sport.iconUrl} width={24} height={24} errorBuilder={emptyBox} />
      </span>
      <span className={styles.tileText} aria-hidden="true">
        {sport.shortTitle ?? ""}
      </span>
    </button>
  );
}
