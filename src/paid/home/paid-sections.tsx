/*
 * Draws the blocks of a paid page as sections: rows and sliders of item cards, a video picture
 * over text, and a featured item. A block's settings give item references, which go straight to
 * the cards; when a paginated grid or a road block has none, the videos of its categories are
 * fetched and mapped to references first. Components that read a provider pick its atom on their
 * first render and keep it, so a later change of slug, categories or media id is not followed
 * unless the component is mounted anew. Hooks stand before the early returns, an order that has to
 * stay.
 */
import { useAtomValue } from "jotai";
import { debugLog } from "orvo_domain";
import {
  type PaidAppsFeaturedBlock,
  type PaidBlockSponsor,
  type PaidCardSliderBlock,
  type PaidGridPaginationBlock,
  type PaidItemRef,
  PaidPlayableItem,
  type PaidRoadBlock,
  type PaidSectionSettings,
  type PaidTextWithVideoBlock,
  paidItemRefFromFeaturedBlock,
  paidItemRefFromVideo,
} from "orvo_domain/paid";
import { type ReactNode, useEffect, useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  buildPageRoute,
  CircularProgress,
  HorizontalStrip,
  NetworkImageView,
  PlayBadge,
  PressableCard,
  TemplateSizedStack,
  useAsyncState,
} from "../../core/ui/index.ts";
import { PaidItemCard, paidCardForms, paidSampleItemRef } from "../items/paid-item-card.tsx";
import { PaidItemHeader } from "../items/paid-item-header.tsx";
import { PaidThumbnail } from "../items/paid-thumbnail.tsx";
import { openPaidItemCard, usePaidOpenContext } from "../open-paid-item.tsx";
import { paidItemStateProvider, paidMediaImageStateProvider } from "../paid-providers.ts";
import { PaidHtmlText } from "./paid-html-text.tsx";
import { paidCategoryVideosProvider, paidRoadCategoryVideosProvider } from "./paid-pages.ts";
import styles from "./paid-sections.module.css";
import { paidVideoDetailStateProvider } from "./paid-video-detail.ts";

/**
 * The least a row block must have, so that blocks of several types can share one component.
 */
type RowBlock = { readonly type: string; readonly content: { readonly settings?: PaidSectionSettings } };

/**
 * Stands in for missing settings; its empty item list makes the row sections draw nothing. One
 * object serves all blocks, so it must not be changed in place.
 */
const NO_SETTINGS: PaidSectionSettings = { items: [], sponsor: {} };
const settingsOf = (block: RowBlock) => block.content.settings ?? NO_SETTINGS;

/**
 * Draws nothing until the logo's address is known, the label included. Without a link the logo is
 * a plain labelled image; with one it is a card that opens the web page on the root navigator,
 * above the tabs' own.
 */
function SponsorLogo({ mediaId, sponsor }: { mediaId: number; sponsor: PaidBlockSponsor }) {
  const [urlAtom] = useState(() => paidMediaImageStateProvider(mediaId));
  const url = useAtomValue(urlAtom);
  const context = usePaidOpenContext();
  if (url === undefined) return null;
  const link = sponsor.link;
  const part = (
    <>
      <span className={styles.sponsorLabel}>{sponsor.label ?? ""}</span>
      <span className={styles.sponsorLogo}>
        <NetworkImageView url={url} height={24} fit="cover" errorBuilder={() => null} />
      </span>
    </>
  );
  if (link === undefined) {
    return (
      <span className={styles.sponsor} role="img" aria-label={sponsor.label ?? ""}>
        {part}
      </span>
    );
  }
  return (
    <PressableCard
      className={styles.sponsor}
      aria-label={sponsor.label ?? ""}
      data-testid="paid-sponsor"
      onClick={() =>
        void context.rootNavigator.push(
          buildPageRoute(() => context.linkView({ screen: "WebPageScreen", url: link }), context),
        )
      }
    >
      {part}
    </PressableCard>
  );
}

/** A section's title with its sponsor's logo, once the logo's address has arrived. */
export function PaidSectionHeader({ title, sponsor }: { title: string; sponsor?: PaidBlockSponsor }) {
  // SponsorLogo is mounted only with a media id, because it picks its image atom from that id on
  // its first render. The test is against undefined, so an id of 0 would still count.
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{title}</h2>
      {sponsor?.mediaId !== undefined && <SponsorLogo mediaId={sponsor.mediaId} sponsor={sponsor} />}
    </div>
  );
}

/** The unseen row card that gives every row its height. */
const rowTemplate = (
  <div className={styles.rowTemplate}>
    <PaidItemCard itemRef={paidSampleItemRef} {...paidCardForms.row} />
  </div>
);

/**
 * The hidden template, the strip's item width and the visible cards all take paidCardForms.row, so
 * a change of that form keeps the row's height and its cards in step.
 */
function ItemRow({ items, label }: { items: readonly PaidItemRef[]; label?: string }) {
  return (
    <TemplateSizedStack
      template={rowTemplate}
      child={
        <HorizontalStrip
          items={items}
          itemWidth={paidCardForms.row.width}
          spacing={10}
          padding={[16, 16]}
          label={label}
          renderItem={(ref) => <PaidItemCard itemRef={ref} {...paidCardForms.row} />}
        />
      }
    />
  );
}

/**
 * A hook, since it reads the messages: callers must run it on every render, even when they end up
 * without a use for the label.
 */
function useRowLabel(count: number): string {
  const messages = useAppMessages();
  return messages.acsb_horizontalListOf(count, messages.videos);
}

/**
 * Shared by the sections that already hold their items; callers deal with an empty list
 * beforehand. With labelled false the strip gets no list label.
 */
function RowSection({
  settings,
  items,
  labelled,
}: {
  settings: PaidSectionSettings;
  items: readonly PaidItemRef[];
  labelled: boolean;
}) {
  const label = useRowLabel(items.length);
  // A title of blanks such as "  " trims to "" and drops the whole header, the sponsor's logo with
  // it.
  const title = settings.title?.trim() ?? "";
  return (
    <section className={styles.section} data-testid="paid-row-section">
      {title !== "" && <PaidSectionHeader title={title} sponsor={settings.sponsor} />}
      <ItemRow items={items} label={labelled ? label : undefined} />
    </section>
  );
}

/** "best", "grid" and "podcasts": a row of their items, nothing without. */
export function PaidBestSection({ block }: { block: RowBlock }) {
  const settings = settingsOf(block);
  if (settings.items.length === 0) return null;
  return <RowSection settings={settings} items={settings.items} labelled />;
}
/**
 * The same function under another name, as is the next one: a change to PaidBestSection reaches
 * all three block types.
 */
export const PaidGridSection = PaidBestSection;
export const PaidPodcastsSection = PaidBestSection;

function Spinner() {
  const messages = useAppMessages();
  return (
    <div className={styles.center}>
      <CircularProgress label={messages.acsb_loading} />
    </div>
  );
}

/** Without items: the newest videos of its category, when that category is one of videos. */
export function PaidGridPaginationSection({ block }: { block: PaidGridPaginationBlock }) {
  const settings = block.content.settings ?? NO_SETTINGS;
  // The block's own items win: with even one of them the category is never asked for.
  if (settings.items.length > 0) return <RowSection settings={settings} items={settings.items} labelled />;
  const category = block.content.settings?.category;
  // Covers a missing category as well as one of another type; neither sends a request.
  if (category?.type !== "video") return null;
  return <CategoryVideos settings={settings} categories={category.categories} />;
}

/**
 * Shows a spinner without a title while loading, then a full row or nothing at all. The provider
 * turns an absent answer into an empty list, so that case ends at the same null as an error.
 */
function CategoryVideos({
  settings,
  categories,
}: {
  settings: PaidSectionSettings;
  categories: readonly number[];
}) {
  const [source] = useState(() => paidCategoryVideosProvider(categories));
  const videos = useAsyncState(source);
  if (videos.state === "loading") return <Spinner />;
  if (videos.state === "hasError" || videos.data.length === 0) return null;
  return <RowSection settings={settings} items={videos.data.map(paidItemRefFromVideo)} labelled />;
}

/**
 * Unlike CategoryVideos, keeps its title in place while loading and after an error, and only the
 * body changes. An empty answer still draws the section, with a row of no cards.
 */
function RoadVideos({
  block,
  settings,
  categories,
}: {
  block: PaidRoadBlock;
  settings: PaidSectionSettings;
  categories: readonly number[];
}) {
  // Decides two things: which provider family is used, and whether the strip is labelled. The
  // families keep separate members, so a road and an all-access block with the same categories
  // fetch their lists separately.
  const road = block.type === "road";
  const [source] = useState(() =>
    road ? paidRoadCategoryVideosProvider(categories) : paidCategoryVideosProvider(categories),
  );
  const videos = useAsyncState(source);
  const messages = useAppMessages();
  // Empty until data arrives, so that the label hook below can run on every render; the count of 0
  // is not shown while the spinner or the error stands in the body.
  const items = videos.state === "hasData" ? videos.data.map(paidItemRefFromVideo) : [];
  const label = useRowLabel(items.length);
  const title = settings.title?.trim() ?? "";
  let body: ReactNode;
  if (videos.state === "loading") body = <Spinner />;
  else if (videos.state === "hasError")
    body = <RoadError error={videos.error} text={messages.unexpectedError} />;
  else body = <ItemRow items={items} label={road ? undefined : label} />;
  return (
    <section className={styles.section} data-testid="paid-row-section">
      {title !== "" && <PaidSectionHeader title={title} sponsor={settings.sponsor} />}
      {body}
    </section>
  );
}

function RoadError({ error, text }: { error: unknown; text: string }) {
  // Logging sits in an effect keyed by the error, so drawing again with the same error does not
  // log it again. A thrown value that is not an Error has no stack and is logged as its text
  // alone.
  useEffect(() => {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    debugLog(`PaidAllAccessBlock: ${String(error)} ${stack}`);
  }, [error]);
  return <p className={styles.error}>{text}</p>;
}

/** "road" and "all-access": their items, else the videos of their categories when they show videos. */
export function PaidRoadSection({ block }: { block: PaidRoadBlock }) {
  const settings = block.content.settings;
  // Road items lie under the selection, not directly in the settings as for the other rows.
  const items = settings?.selection.items ?? [];
  if (settings && items.length > 0) {
    return <RowSection settings={settings} items={items} labelled={block.type !== "road"} />;
  }
  const selection = settings?.selection;
  // A request needs both a category and "videos" among the types: categories [4] with types that
  // lack "videos" draw nothing.
  if (!settings || !selection || selection.categories.length === 0 || !selection.types.includes("videos")) {
    return null;
  }
  return <RoadVideos block={block} settings={settings} categories={selection.categories} />;
}
/**
 * Shares the function above, which tells the two apart by block.type; that value decides the label
 * and the provider.
 */
export const PaidAllAccessSection = PaidRoadSection;

/** Every slider card at once, each with its trailing 8. */
export function PaidCardSliderSection({ block }: { block: PaidCardSliderBlock }) {
  const settings = settingsOf(block);
  // Runs before the empty check because it is a hook; returning first would change the number of
  // hooks once items appear.
  const label = useRowLabel(settings.items.length);
  if (settings.items.length === 0) return null;
  const title = settings.title?.trim() ?? "";
  return (
    <section className={styles.section} data-testid="paid-slider-section">
      {title !== "" && <PaidSectionHeader title={title} sponsor={settings.sponsor} />}
      <ul className={styles.slider} aria-label={label}>
        {settings.items.map((ref, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the block
          <li key={i} style={{ display: "flex" }}>
            <PaidItemCard itemRef={ref} {...paidCardForms.slider} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A video's picture over the service's HTML text; the picture opens the video once it is loaded. */
export function PaidTextWithVideoSection({ block }: { block: PaidTextWithVideoBlock }) {
  // Checked before TextWithVideo is mounted, since mounting it fetches the video at once. A block
  // without a video draws nothing, even if it has text.
  const slug = block.content.settings?.video ?? "";
  if (slug === "") return null;
  return <TextWithVideo slug={slug} html={block.content.settings?.content} />;
}

/**
 * The picture and the text appear before the video has loaded. If the fetch fails, video stays
 * undefined: the picture keeps no address and the card stays marked as disabled.
 */
function TextWithVideo({ slug, html }: { slug: string; html?: string }) {
  const [stateAtom] = useState(() => paidVideoDetailStateProvider(slug));
  const video = useAtomValue(stateAtom).video;
  const context = usePaidOpenContext();
  const own = html?.trim() ?? "";
  // The block's own text wins, then the video's title, then an empty text. With content "  " and
  // the title " Film " the section shows "Film", once the video has arrived.
  const text = own !== "" ? own : (video?.title?.trim() ?? "");
  return (
    <section className={styles.textWithVideo} data-testid="paid-text-with-video">
      <PressableCard
        className={styles.videoPicture}
        aria-label={video?.title ?? ""}
        aria-disabled={video === undefined || undefined}
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks, so a tap before the
          // video has loaded has to be ignored here.
          if (video) openPaidItemCard(PaidPlayableItem.fromVideo(video), context);
        }}
      >
        <PaidThumbnail imageUrl={video?.previewUrl} width="100%" height={200} radius={8} />
        <span className={styles.playCenter}>
          <PlayBadge />
        </span>
      </PressableCard>
      <PaidHtmlText html={text} />
    </section>
  );
}

/** The featured video, with its own text as title and an "Info" control. */
export function PaidAppsFeaturedSection({ block }: { block: PaidAppsFeaturedBlock }) {
  const settings = block.content.settings;
  // The reference, and so the item, are picked once for the section's life.
  const [stateAtom] = useState(() => paidItemStateProvider(paidItemRefFromFeaturedBlock(block.id, settings)));
  const item = useAtomValue(stateAtom).item;
  // Follows the hooks, so the item's state is read even for a block whose video is blank; such a
  // block then draws nothing.
  if ((settings?.video?.trim() ?? "") === "") return null;
  return <PaidItemHeader item={item} showInfo title={settings?.text} showDescription={false} />;
}
