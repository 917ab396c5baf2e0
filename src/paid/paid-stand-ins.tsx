/*
 * Draws simple pages that show what they were opened with: the item pages print the item's kind
 * and slug under a plain app bar, and the downloads tab prints its title under PaidServiceAppBar.
 * Two private components hold these layouts, and the exported ones only give them a test id and
 * the text.
 */
import type { PaidPlayableItem } from "orvo_domain/paid";
import { useAppMessages } from "../core/messages/index.ts";
import { PlainAppBar } from "../core/ui/index.ts";
import styles from "./paid-screens.module.css";
import { PaidServiceAppBar } from "./paid-service-app-bar.tsx";

/**
 * Stand-ins for the paid screens that come later (tab bodies, episode, podcast, player and the
 * deep-link loader). Each shows which item it was opened with.
 */
function ItemStandIn({ testId, kind, slug }: { testId: string; kind: string; slug: string | undefined }) {
  // The kind and slug are joined by a space, as in "video season-preview". Without a slug the kind
  // is followed by nothing but that space, so the word "undefined" never shows.
  return (
    <section data-testid={testId} className={styles.tabBody}>
      <PlainAppBar />
      <p className={styles.placeholderText} data-testid="paid-item">
        {`${kind} ${slug ?? ""}`}
      </p>
    </section>
  );
}

export function PaidEpisodeScreen({ item }: { item: PaidPlayableItem }) {
  return <ItemStandIn testId="paid-episode-screen" kind={item.kind} slug={item.slug} />;
}

export function PaidPodcastScreen({ item }: { item: PaidPlayableItem }) {
  return <ItemStandIn testId="paid-podcast-screen" kind={item.kind} slug={item.slug} />;
}

export function PaidPlayerScreen({ item }: { item: PaidPlayableItem; startPosition?: number }) {
  return <ItemStandIn testId="paid-player-screen" kind={item.kind} slug={item.slug} />;
}

function TabStandIn({ testId, title }: { testId: string; title: string }) {
  return (
    <section data-testid={testId} className={styles.tabBody}>
      <PaidServiceAppBar />
      <h1 className={styles.placeholderText}>{title}</h1>
    </section>
  );
}

export { PaidNewReleasesTab } from "./paid-new-releases-tab.tsx";

export function PaidDownloadsTab() {
  return <TabStandIn testId="paid-downloads-tab" title={useAppMessages().downloads} />;
}
