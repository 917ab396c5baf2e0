/*
 * Draws a card for a paid item from a short reference, first with what the reference holds and
 * then with what the resolved item adds. PaidItemCard turns away references without a slug or
 * kind, and ResolvingCard reads the item from an atom picked at its first render. Picture and lock
 * come from the item, overlay and description from the reference, and the title from the reference
 * first, then the item. A tap opens the item once it is known and does nothing before that.
 */
import { mdiLock } from "@mdi/js";
import { useAtomValue } from "jotai";
import type { PaidItemRef } from "orvo_domain/paid";
import { useState } from "react";
import { scaledFontSize } from "../../core/theme/index.ts";
import { Icon, LiveBadge, PlayBadge, PressableCard } from "../../core/ui/index.ts";
import { openPaidItemCard, usePaidOpenContext } from "../open-paid-item.tsx";
import { paidItemStateProvider } from "../paid-providers.ts";
import styles from "./paid-cards.module.css";
import { type PaidLength, PaidThumbnail } from "./paid-thumbnail.tsx";

export { paidItemRefFromVideo } from "orvo_domain/paid";

export interface PaidItemCardProps {
  /** The item to show (named apart from React's own `ref`). */
  itemRef: PaidItemRef;
  /**
   * A number means pixels and a string goes to CSS as it is: on a screen 400 pixels wide the
   * slider's "calc(90vw * 9 / 16)" comes to 202.5 pixels.
   */
  imageHeight: PaidLength;
  /** The screen width unless given. */
  width?: PaidLength;
  /**
   * The size before scaling; clampStyle passes it through scaledFontSize.
   */
  titleFontSize: number;
  /**
   * The gap above the title, used again above the description when one shows.
   */
  topSpacing: number;
  /**
   * Padding outside the pressable area, at the end side of the text direction; 0 when left out.
   */
  trailingSpacing?: number;
  /**
   * True is not enough to show a description: the reference must also hold a text that is not
   * blank.
   */
  showDescription: boolean;
  descriptionFontSize?: number;
  descriptionMaxLines?: number;
}

/** The card sizes the paid screens use. */
export const paidCardForms = {
  row: { imageHeight: 140, width: 240, titleFontSize: 14, topSpacing: 8, showDescription: false },
  slider: {
    imageHeight: "calc(90vw * 9 / 16)",
    width: "90vw",
    titleFontSize: 16,
    topSpacing: 12,
    trailingSpacing: 8,
    showDescription: true,
    descriptionFontSize: 12,
    descriptionMaxLines: 3,
  },
  fullWidth: {
    imageHeight: "calc((100vw - 32px) * 9 / 16)",
    titleFontSize: 16,
    topSpacing: 8,
    showDescription: true,
    descriptionFontSize: 12,
    descriptionMaxLines: 4,
  },
  list: {
    imageHeight: "calc((100vw - 32px) * 9 / 16)",
    titleFontSize: 16,
    topSpacing: 8,
    showDescription: false,
  },
} satisfies Record<string, Omit<PaidItemCardProps, "itemRef">>;

const SAMPLE_TEXT =
  "A long sample text that fills every line a card allows, so that the row is as tall as its tallest card can be, whatever the real cards hold; it goes on a little longer to be sure.";

/** The reference of the unseen prototype cards that size the rows. */
export const paidSampleItemRef: PaidItemRef = {
  slug: "slug",
  kind: "video",
  uid: "uid",
  title: SAMPLE_TEXT,
  description: SAMPLE_TEXT,
};

/** The overlay a kind shows: "ARTICLE" alone, the live pill with a play badge, or only a play badge. */
export function paidCardOverlay(kind: string | undefined): { pill?: "article" | "live"; play: boolean } {
  // An article has nothing to play, so it is the one kind without the play badge.
  if (kind === "article") return { pill: "article", play: false };
  if (kind === "stream") return { pill: "live", play: true };
  // Every other kind lands here, an undefined one included.
  return { play: true };
}

/** The ref's own title wins; the item's fills in for an empty one. */
export function paidCardTitle(ref: PaidItemRef, itemTitle: string | undefined): string {
  // Trimming comes before the test, so a title of spaces counts as empty: "  " with the item title
  // " Film " gives "Film".
  const own = ref.title?.trim() ?? "";
  // While the item is unknown itemTitle is undefined, and a reference without a title then gives
  // an empty string.
  return own !== "" ? own : (itemTitle?.trim() ?? "");
}

/** Only the ref's description shows, never the item's. */
export function paidCardDescription(ref: PaidItemRef, showDescription: boolean): string | undefined {
  const text = ref.description?.trim() ?? "";
  // Undefined rather than an empty string lets the card leave out the whole element, and with it
  // the margin above.
  return showDescription && text !== "" ? text : undefined;
}

/**
 * React writes the numeric margin and width as pixels but leaves the line height and line clamps
 * without a unit, so 1.25 stays a multiple of the scaled font size.
 */
function clampStyle(fontSize: number, lines: number, top: number, width: PaidLength) {
  return {
    fontSize: scaledFontSize(fontSize),
    lineHeight: 1.25,
    WebkitLineClamp: lines,
    lineClamp: lines,
    marginTop: top,
    width,
  };
}

/** One paid item: its picture with the kind's overlay and lock, then its title and description. */
export function PaidItemCard(props: PaidItemCardProps) {
  const slug = props.itemRef.slug?.trim() ?? "";
  const kind = props.itemRef.kind?.trim() ?? "";
  // This check sits outside ResolvingCard because hooks may not follow an early return: a blank
  // slug or kind ends here, before an item state is asked for.
  if (slug === "" || kind === "") return null;
  return <ResolvingCard {...props} />;
}

function ResolvingCard({
  itemRef: ref,
  imageHeight,
  width = "100vw",
  titleFontSize,
  topSpacing,
  trailingSpacing = 0,
  showDescription,
  descriptionFontSize = 14,
  descriptionMaxLines = 3,
}: PaidItemCardProps) {
  // The first reference picks the item for the card's whole life.
  const [stateAtom] = useState(() => paidItemStateProvider(ref));
  // Undefined as long as the state holds no item; the card is drawn all the same, from the
  // reference alone.
  const item = useAtomValue(stateAtom).item;
  const context = usePaidOpenContext();
  const overlay = paidCardOverlay(ref.kind);
  const title = paidCardTitle(ref, item?.title);
  const description = paidCardDescription(ref, showDescription);
  // An unknown item shows no lock, so the lock appears only once an item is there and its access
  // is anything but true.
  const locked = item !== undefined && item.accessGranted !== true;
  return (
    <span style={{ display: "flex", paddingInlineEnd: trailingSpacing, maxWidth: "100%" }}>
      <PressableCard
        className={styles.card}
        style={{ maxWidth: "100%" }}
        aria-disabled={item === undefined || undefined}
        data-testid="paid-item-card"
        data-locked={locked || undefined}
        onClick={() => {
          // The aria-disabled mark only tells assistive technology and does not stop clicks, so
          // this test is what keeps a tap without an item from doing anything. A locked item is
          // passed on as well.
          if (item) openPaidItemCard(item, context);
        }}
      >
        <span className={styles.picture} style={{ width, height: imageHeight }}>
          <PaidThumbnail imageUrl={item?.imageUrl} width={width} height={imageHeight} radius={8} />
          {overlay.pill && (
            <span className={styles.pill}>
              {overlay.pill === "article" ? (
                <span className={styles.articleLabel}>ARTICLE</span>
              ) : (
                <LiveBadge upperCase />
              )}
            </span>
          )}
          {overlay.play && (
            <span className={styles.center}>
              <PlayBadge />
            </span>
          )}
          {locked && (
            <span className={styles.lock} data-testid="paid-lock">
              <Icon path={mdiLock} size={22} color="#fff" />
            </span>
          )}
        </span>
        <span className={styles.title} style={clampStyle(titleFontSize, 2, topSpacing, width)}>
          {title}
        </span>
        {description !== undefined && (
          <span
            className={styles.description}
            style={clampStyle(descriptionFontSize, descriptionMaxLines, topSpacing, width)}
          >
            {description}
          </span>
        )}
      </PressableCard>
    </span>
  );
}
