/*
 * Shows a paid podcast with a header, a season bar and the episodes of the chosen season. Data
 * comes from async providers keyed by the podcast's slug, while the chosen season sits in one
 * shared atom that the body, the season bar and the first-season hook all use. The body selects a
 * season first, then waits for the podcast, and after that renders the header and list. Picking
 * another season writes the atom, which makes the list load that season's episodes.
 */
import { mdiLockOutline, mdiPlay } from "@mdi/js";
import { useAtom, useAtomValue, useStore } from "jotai";
import type { PaidPlayableItem, PaidPodcastSeason } from "orvo_domain/paid";
import { useEffect } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  CircularProgress,
  DoneFooter,
  FilterSelector,
  OptionPickerSheet,
  PlainAppBar,
  PrimaryButton,
  paidPickerStyle,
  showOptionPicker,
  useAsyncState,
  useTextScaleFactor,
} from "../../core/ui/index.ts";
import parts from "../items/paid-page-parts.module.css";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { openPaidPlayableItem, usePaidOpenContext } from "../open-paid-item.tsx";
import { PaidDarkTheme } from "../paid-dark-theme.tsx";
import {
  latestEpisodeItem,
  paidPodcastProvider,
  paidPodcastSeasonsProvider,
  paidSeasonEpisodesProvider,
  paidSelectedSeasonProvider,
  seasonPickerOptions,
} from "./paid-podcast.ts";
import { PaidPodcastEpisodeRow } from "./paid-podcast-episode-row.tsx";
import styles from "./paid-podcast-screen.module.css";

function Spinner() {
  const messages = useAppMessages();
  return (
    <span className={parts.spinner}>
      <CircularProgress label={messages.acsb_loading} />
    </span>
  );
}

/**
 * The padded form is for a failure shown below the header; the plain one is for a failure that
 * takes the place of the whole body.
 */
function Failed({ padded }: { padded?: boolean }) {
  const messages = useAppMessages();
  return (
    <div className={padded ? `${parts.centre} ${styles.paddedCentre}` : parts.centre}>
      <p className={parts.error}>{messages.signInScreenCommonError}</p>
    </div>
  );
}

/**
 * Splits off the missing slug before any data hook runs. Hooks may not be called conditionally, so
 * SeasonBarOf takes the slug as a definite string.
 */
function PaidSeasonBar({ item }: { item: PaidPlayableItem }) {
  const slug = item.slug;
  if (slug === undefined) {
    return (
      <div className={parts.centre}>
        <Spinner />
      </div>
    );
  }
  return <SeasonBarOf item={item} slug={slug} />;
}

function SeasonBarOf({ item, slug }: { item: PaidPlayableItem; slug: string }) {
  const messages = useAppMessages();
  const context = usePaidOpenContext();
  const store = useStore();
  const seasons = useAsyncState(paidPodcastSeasonsProvider(slug));
  const [selected, select] = useAtom(paidSelectedSeasonProvider);
  const scale = useTextScaleFactor();
  // The bar needs both the loaded seasons and a selection, since its selector shows the selected
  // title.
  if (seasons.state !== "hasData" || !seasons.data || !selected) {
    return (
      <div className={parts.centre}>
        <Spinner />
      </div>
    );
  }
  // Can be shorter than seasons.data, because seasons without a title are not offered.
  const options = seasonPickerOptions(seasons.data);
  const playLatest = async () => {
    // Read from the store at the moment of the tap, so the bar does not subscribe to the podcast
    // or render again when it changes.
    const podcast = await store.get(paidPodcastProvider(slug));
    const latest = podcast && latestEpisodeItem(podcast);
    // With no latest episode, for instance when the latest season is empty, the tap does nothing.
    if (latest) openPaidPlayableItem(context, latest);
  };
  const { colors, titleStyle } = paidPickerStyle();
  // The sheet rises on the navigator that holds the page, which may lie outside the paid area (a card
  // of the main app's band): it brings the dark theme and the light rings of unselected options along.
  const pick = () =>
    void showOptionPicker(
      <PaidDarkTheme>
        <div className={styles.seasonSheet}>
          <OptionPickerSheet
            title={messages.selectSeason}
            columns={[options.map((s) => s.title ?? "")]}
            onSelect={(s) => {
              // The picker reports an index into the column it was given, so it must be looked up
              // in options; in seasons.data the same index could mean another season. An index
              // with no entry is ignored.
              const season = options[s.option];
              if (season) select(season);
            }}
            colors={colors}
            titleStyle={titleStyle}
            footerBuilder={() => <DoneFooter />}
            selectHint={(text) => messages.acsb_tapToSelect(text)}
          />
        </div>
      </PaidDarkTheme>,
      context,
    );
  // The play icon needs both an address and granted access; if either is missing, the button shows
  // a lock.
  const granted = item.streamUrl !== undefined && item.accessGranted;
  return (
    <div className={scale > 1.4 ? styles.barColumn : styles.barRow} data-testid="paid-season-bar">
      <PrimaryButton
        className={styles.barPart}
        label={messages.playLatestEpisode}
        icon={granted ? mdiPlay : mdiLockOutline}
        isLoading={false}
        radius={4}
        onPressed={() => void playLatest()}
      />
      <div className={`${styles.barPart} ${styles.selector}`}>
        <FilterSelector
          text={selected.title ?? ""}
          filterName={messages.seasons}
          accessibilityValue={selected.title ?? ""}
          onTap={pick}
        />
      </div>
    </div>
  );
}

function PaidPodcastHeader({ item }: { item: PaidPlayableItem }) {
  return (
    <div className={styles.header}>
      <div className={styles.stack}>
        <span className={styles.picture}>
          <PaidThumbnail imageUrl={item.imageUrl} width="100%" height="100%" />
        </span>
        <span className={styles.gradient} />
        <div className={styles.headerContent}>
          <h1 className={styles.title}>{item.title?.trim() ?? ""}</h1>
          <PaidSeasonBar item={item} />
        </div>
      </div>
      <p className={styles.description}>{item.description?.trim() ?? ""}</p>
    </div>
  );
}

function PaidSeasonEpisodeList({ slug, seasonId }: { slug: string; seasonId: number }) {
  // Keyed by slug and season id together, so a new selection reads a different provider entry.
  const episodes = useAsyncState(paidSeasonEpisodesProvider({ slug, seasonId }));
  if (episodes.state === "loading") {
    return (
      <div className={`${parts.centre} ${styles.paddedCentre}`}>
        <Spinner />
      </div>
    );
  }
  // An empty season is shown as a failure too, so the list below has at least one row.
  if (episodes.state === "hasError" || !episodes.data || episodes.data.length === 0) return <Failed padded />;
  return (
    <ul className={styles.episodes} data-testid="paid-season-episodes">
      {episodes.data.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: episodes have no identity of their own here
        <li key={`${i}-${e.title}`}>
          <PaidPodcastEpisodeRow episode={e} />
        </li>
      ))}
    </ul>
  );
}

/** Selects the latest season once the seasons are there, while none is selected. */
function useFirstSeason(slug: string) {
  // Reads the same provider key as the season bar.
  const seasons = useAsyncState(paidPodcastSeasonsProvider(slug));
  const [selected, select] = useAtom(paidSelectedSeasonProvider);
  // Stays undefined while loading or after an error, which keeps the effect below idle.
  const list = seasons.state === "hasData" ? seasons.data : undefined;
  useEffect(() => {
    // Takes the first entry, so the provider's order decides which season opens. An existing
    // selection is left alone, so a reload of the seasons does not undo the user's choice.
    if (!selected && list?.[0]) select(list[0]);
  }, [selected, list, select]);
  // Loaded empty or failed: no season will ever be selected.
  return seasons.state === "hasError" || (seasons.state === "hasData" && (seasons.data?.length ?? 0) === 0);
}

function PodcastBody({ item, slug }: { item: PaidPlayableItem; slug: string }) {
  // Must be called before the early returns below: it is a hook, and it also makes the selection
  // they wait for.
  const noSeasons = useFirstSeason(slug);
  const podcast = useAsyncState(paidPodcastProvider(slug));
  const selected: PaidPodcastSeason | undefined = useAtomValue(paidSelectedSeasonProvider);
  // Checked before the podcast's own state. noSeasons tells a selection still to come from one
  // that cannot come; without it an empty podcast would show the spinner forever.
  if (!selected) {
    return noSeasons ? (
      <Failed />
    ) : (
      <div className={parts.centre}>
        <Spinner />
      </div>
    );
  }
  if (podcast.state === "loading") {
    return (
      <div className={parts.centre}>
        <Spinner />
      </div>
    );
  }
  // A load that finishes without data is treated like an error.
  if (podcast.state === "hasError" || !podcast.data) return <Failed />;
  return (
    <div className={`${parts.scroll} ${styles.scroll}`}>
      <PaidPodcastHeader item={item} />
      {selected.id !== undefined ? (
        <PaidSeasonEpisodeList slug={slug} seasonId={selected.id} />
      ) : (
        <Failed padded />
      )}
    </div>
  );
}

/** A paid podcast: its tall header, "Play Latest Episode", the season picker and the season's episodes. */
export function PaidPodcastScreen({ item }: { item: PaidPlayableItem }) {
  // Without a slug nothing can be loaded, so the failure text appears at once, under the app bar
  // that is rendered either way.
  const slug = item.slug;
  return (
    <main
      className={`${parts.screen} ${styles.screen}`}
      data-testid="paid-podcast-screen"
      aria-label={item.title ?? ""}
    >
      <div className={parts.appBar}>
        <PlainAppBar />
      </div>
      {slug === undefined ? <Failed /> : <PodcastBody item={item} slug={slug} />}
    </main>
  );
}
