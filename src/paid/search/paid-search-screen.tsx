/*
 * Draws the paid search page and the tiles for what it finds. Typed text stays in the page's own
 * state until the form is submitted; it then goes to the search notifier, whose published state
 * comes back through a watched atom and decides what the body shows. A successful state is turned
 * into item references, and a tile resolves its reference through a provider of its own before a
 * tap can open anything.
 */
import { mdiMagnify } from "@mdi/js";
import { useAtomValue, useStore } from "jotai";
import { notifierStateAtom } from "orvo_domain";
import { type PaidItemRef, paidItemRefFromVideo } from "orvo_domain/paid";
import { useMemo, useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { ContentState, Icon, PlainAppBar, PressableCard } from "../../core/ui/index.ts";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { openPaidItemCard, usePaidOpenContext } from "../open-paid-item.tsx";
import { PaidDarkTheme } from "../paid-dark-theme.tsx";
import { PaidLoading } from "../paid-loading.tsx";
import { paidItemStateProvider } from "../paid-providers.ts";
import screenStyles from "../paid-screens.module.css";
import { type PaidSearchState, paidSearchProvider } from "./paid-search.ts";
import styles from "./paid-search-screen.module.css";

const paidSearchStateProvider = notifierStateAtom(paidSearchProvider);

/** The paid search: a field that searches on the keyboard's search key, then the results. */
export function PaidSearchScreen() {
  return (
    <PaidDarkTheme>
      <SearchPage />
    </PaidDarkTheme>
  );
}

/**
 * The field's text is kept apart from `state.query`: after a search for "cat", typing "cats"
 * leaves the shown results alone until the form is submitted again.
 */
function SearchPage() {
  const messages = useAppMessages();
  const store = useStore();
  const state = useAtomValue(paidSearchStateProvider);
  const [text, setText] = useState("");
  return (
    <main className={screenStyles.page} data-testid="paid-search-screen" aria-label={messages.paidSearch}>
      <PlainAppBar />
      <form
        className={styles.bar}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // The raw text is passed on because the notifier trims it, and blank text resets the
          // page to its start. The promise needs no handling here: a failed request comes back as
          // the empty state.
          void store.get(paidSearchProvider).searchPaidVideos(text);
        }}
      >
        <Icon path={mdiMagnify} size={24} color="#fff" />
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder={messages.paidSearch}
          aria-label={messages.paidSearch}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      {state.status === ContentState.success && <h2 className={styles.heading}>{messages.topSearch}</h2>}
      <div className={styles.body}>
        <SearchBody state={state} />
      </div>
    </main>
  );
}

/**
 * The empty state also covers a failed request, so the "no results" message can appear when the
 * repository threw.
 */
function SearchBody({ state }: { state: PaidSearchState }) {
  const messages = useAppMessages();
  switch (state.status) {
    case ContentState.success:
      return <PaidSearchResultList state={state} />;
    case ContentState.empty:
      return (
        <div className={styles.centre}>
          <p className={styles.message} role="status">
            {messages.noResultsFor(state.query ?? "")}
          </p>
        </div>
      );
    case ContentState.loading:
      return <PaidLoading />;
    // The initial state lands here, so nothing is drawn before the first search or after a blank
    // one.
    default:
      return null;
  }
}

/** One tile per found video, in the answer's order. */
export function PaidSearchResultList({ state }: { state: PaidSearchState }) {
  const messages = useAppMessages();
  const results = state.results ?? [];
  const refs = useMemo(() => results.map(paidItemRefFromVideo), [results]);
  // A ref without a uid is keyed by slug and position, such as `intro-2` for the third tile, which
  // keeps two refs with the same slug apart. The key matters because a tile holds on to its first
  // ref: a different item needs a different key to get a new tile.
  return (
    <ul className={styles.list} aria-label={messages.acsb_verticalListOf(results.length, messages.videos)}>
      {refs.map((ref, i) => (
        <PaidSearchResultTile key={ref.uid ?? `${ref.slug}-${i}`} itemRef={ref} />
      ))}
    </ul>
  );
}

/** A found item: it resolves once, and opens only once resolved. */
export function PaidSearchResultTile({ itemRef }: { itemRef: PaidItemRef }) {
  // The first reference stays, whatever a later build passes.
  const [ref] = useState(itemRef);
  // Held in state so that re-renders stay subscribed to the same provider, matching the kept ref.
  const [provider] = useState(() => paidItemStateProvider(ref));
  const { item } = useAtomValue(provider);
  const context = usePaidOpenContext();
  const slug = (ref.slug ?? "").trim();
  const kind = (ref.kind ?? "").trim();
  // A ref whose slug or kind is missing or only spaces gets no tile. The return has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (slug === "" || kind === "") return null;
  // `||` rather than `??` lets a blank title fall through to the resolved item's title; until the
  // item arrives such a tile has an empty title.
  const title = (ref.title ?? "").trim() || (item?.title ?? "").trim();
  return (
    <li>
      <PressableCard className={styles.tile} onClick={() => item && openPaidItemCard(item, context)}>
        <span className={styles.picture}>
          <PaidThumbnail imageUrl={item?.imageUrl} width={110} height={77} radius={4} />
          <KindBadge kind={ref.kind} />
        </span>
        <span className={styles.title}>{title}</span>
      </PressableCard>
    </li>
  );
}

/**
 * The kind is compared exactly, and other kinds, "podcast" for instance, carry no badge.
 */
function KindBadge({ kind }: { kind: string | undefined }) {
  if (kind === "article") return <span className={styles.badge}>ARTICLE</span>;
  if (kind === "stream")
    return (
      <span className={styles.badge}>
        <span className={styles.dot} />
        LIVE
      </span>
    );
  return null;
}
