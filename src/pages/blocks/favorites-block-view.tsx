/*
 * Draws the fan's followed sports as a sideways row of round tiles ending in an "Add" tile. The
 * sports come from sportsState and pass through favoriteTileSports, so one without an icon or
 * short title gets no tile even though it is followed. A sport tile opens that sport's page, while
 * the header action and the "Add" tile both open the follow screen in edit mode. A news list
 * follows when the block asks for it.
 */
import { mdiPlus } from "@mdi/js";
import { useAtomValue } from "jotai";
import type { Sport } from "orvo_domain/app-config";
import type { FavoritesBlock } from "orvo_domain/pages";
import type { ReactNode } from "react";
import { FollowTeamsScreenMode, pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  AdaptiveTextButton,
  BlockHeader,
  emptyBox,
  Icon,
  NetworkImageView,
  TemplateSizedStack,
} from "../../core/ui/index.ts";
import { FavoriteSportsNewsList, sportsState } from "../../sports/index.ts";
import styles from "./favorites-block-view.module.css";
import strip from "./strip.module.css";

const NAVY = "#002b5c";

/** A sport in the strip: a white circle with its icon, and its label below. */
export function FavoriteSportTile({
  label,
  icon,
  onTap,
}: {
  /**
   * Used twice: as the button's accessible name and as the visible text, which is hidden from
   * screen readers so it is not read a second time.
   */
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <span className={styles.tile}>
      <AdaptiveTextButton className={styles.circle} aria-label={label} onClick={onTap}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      </AdaptiveTextButton>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </span>
  );
}

/** The followed sports that can be drawn as tiles, in the configuration's order. */
export function favoriteTileSports(sports: readonly Sport[]): Sport[] {
  // The double negation rejects an empty string as well as undefined. filter keeps the order and
  // returns a new array, so the shared state is not touched.
  return sports.filter((s) => s.isFavorite && !!s.iconUrl && !!s.shortTitle);
}

/** The followed sports as tiles that open each sport's page, and an "Add" tile. */
export function FavoritesBlockView({ block }: { block: FavoritesBlock }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const sports = favoriteTileSports(useAtomValue(sportsState).data);

  const editFavorites = () =>
    pushScreen(
      context,
      { screen: "FollowTeamsScreen", mode: FollowTeamsScreenMode.edit },
      { rootNavigator: true, fullscreenDialog: true },
    );
  const openSport = (sport: Sport) => {
    // A sport without a page still gets its tile, but tapping it does nothing.
    if (sport.pageId === undefined) return;
    pushScreen(context, {
      screen: "RemotePageScreen",
      title: sport.title,
      pageId: String(sport.pageId),
      contextSportIds: [sport.id],
    });
  };
  // This one element is placed both in the sizing template and in the row. React allows that,
  // since an element is just a description and each place gets its own instance.
  const addTile = (
    <FavoriteSportTile
      label={messages.add}
      icon={<Icon path={mdiPlus} size={24} color={NAVY} />}
      onTap={editFavorites}
    />
  );

  // The divider appears only when at least one sport tile stands before "Add"; with no followed
  // sports the row is the "Add" tile alone. The empty-string fallback for the label satisfies the
  // type, as the filter has already dropped sports without a short title.
  return (
    <section className={strip.block} data-testid="favorites-block">
      <BlockHeader
        title={block.title ?? messages.favorites.toUpperCase()}
        actionLabel={messages.edit}
        onAction={editFavorites}
      />
      <TemplateSizedStack
        template={
          <div className={`${strip.sample} ${styles.sample}`}>
            {addTile}
            <span className={styles.sampleText}>{messages.add}</span>
          </div>
        }
        child={
          <ul className={`${strip.row} ${strip.sideways} ${styles.row}`}>
            {sports.map((sport) => (
              <li key={sport.id}>
                <FavoriteSportTile
                  label={sport.shortTitle ?? ""}
                  icon={
                    <NetworkImageView
                      url={sport.iconUrl}
                      width={24}
                      height={24}
                      fit="contain"
                      errorBuilder={emptyBox}
                    />
                  }
                  onTap={() => openSport(sport)}
                />
              </li>
            ))}
            <li className={styles.addItem}>
              {sports.length > 0 && <span className={styles.divider} data-testid="favorites-divider" />}
              {addTile}
            </li>
          </ul>
        }
      />
      {block.showNewsFeed && <FavoriteSportsNewsList />}
    </section>
  );
}
