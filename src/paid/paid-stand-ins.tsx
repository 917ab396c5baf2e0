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

/** A paid page's blocks, without the "Continue Watching" row. */
export function PaidPageBody({ slug }: { slug: string }) {
  return (
    <p className={styles.placeholderText} data-testid="paid-page-body">
      {slug}
    </p>
  );
}

function TabStandIn({ testId, title }: { testId: string; title: string }) {
  return (
    <section data-testid={testId} className={styles.tabBody}>
      <PaidServiceAppBar />
      <h1 className={styles.placeholderText}>{title}</h1>
    </section>
  );
}

export function PaidHomeTab() {
  return <TabStandIn testId="paid-home-tab" title={useAppMessages().paidTabsHome} />;
}

export function PaidNewReleasesTab() {
  return <TabStandIn testId="paid-new-releases-tab" title={useAppMessages().paidTabsNewReleases} />;
}

export function PaidDownloadsTab() {
  return <TabStandIn testId="paid-downloads-tab" title={useAppMessages().downloads} />;
}
