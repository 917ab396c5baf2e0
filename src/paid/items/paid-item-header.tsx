/*
 * Presents one featured paid item in large form, with its picture, title, actions and description,
 * and also draws the account picture. The header works without an item: its own title still shows,
 * while the actions and the description draw nothing. With an item, the actions combine its stream
 * address and access with the stored continue-watching position to choose their buttons and icon.
 * Taps leave through the two open functions, one for playing and one for the item's card.
 */
import { mdiAccountCircle, mdiHistory, mdiInformationOutline, mdiLock, mdiPlayCircle } from "@mdi/js";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { useState } from "react";
import { useAppMessages } from "../../core/messages/index.ts";
import { scaledFontSize } from "../../core/theme/index.ts";
import { AdaptiveTextButton, Icon, PrimaryButton } from "../../core/ui/index.ts";
import { useContinueWatchingEntry } from "../continue-watching/use-continue-watching-entry.ts";
import { openPaidItemCard, openPaidPlayableItem, usePaidOpenContext } from "../open-paid-item.tsx";
import styles from "./paid-item-header.module.css";
import { PaidThumbnail } from "./paid-thumbnail.tsx";

const pad = (n: number) => String(n).padStart(2, "0");

/** A stored position as "H:MM:SS" from an hour up, else "MM:SS"; never below one second. */
export function continueWatchingTime(position: number): string {
  // Fractions are dropped before the lower limit applies: 0.4 becomes 0 and then 1, shown as
  // "00:01".
  const total = Math.max(1, Math.floor(position));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  // Hours are not padded: 3725.9 becomes 3725 seconds, which is 1 hour, 2 minutes and 5 seconds,
  // so "1:02:05".
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** Playable: a stream address and access. */
export function isPaidItemPlayable(item: PaidPlayableItem): boolean {
  // Only undefined counts as a missing address; an empty string passes.
  return item.streamUrl !== undefined && item.accessGranted;
}

/** The header's own title, else the item's, trimmed. */
export function paidHeaderTitle(title: string | undefined, item: PaidPlayableItem | undefined): string {
  const own = title?.trim() ?? "";
  return own !== "" ? own : (item?.title?.trim() ?? "");
}

/** "Watch Now", "Continue from" while an entry exists, and "Info" at the end of the last row. */
export function PaidItemActions({ item, showInfo }: { item?: PaidPlayableItem; showInfo: boolean }) {
  // The check stays apart from Actions so that its hooks run only with an item; they could not
  // follow this return in one component.
  if (!item) return null;
  return <Actions item={item} showInfo={showInfo} />;
}

function Actions({ item, showInfo }: { item: PaidPlayableItem; showInfo: boolean }) {
  const messages = useAppMessages();
  const context = usePaidOpenContext();
  // Undefined when there is no entry, which leaves out the continue button.
  const position = useContinueWatchingEntry(item)?.position;
  const controls = [
    <PrimaryButton
      key="watch"
      label={messages.paidBlockWatchNow}
      icon={isPaidItemPlayable(item) ? mdiPlayCircle : mdiLock}
      isLoading={false}
      onPressed={() => {
        // The test here is the address alone, while the icon also looks at access, so an item with
        // a lock icon and an address is still handed to the open function.
        if (item.streamUrl !== undefined) openPaidPlayableItem(context, item);
      }}
    />,
  ];
  // Compared with undefined, so a stored position of 0 still gets its button. The label then reads
  // "00:01", but the position passed on is the stored 0.
  if (position !== undefined) {
    controls.push(
      <PrimaryButton
        key="continue"
        label={messages.paidBlockContinueWatching(continueWatchingTime(position))}
        icon={mdiHistory}
        isLoading={false}
        onPressed={() => openPaidPlayableItem(context, item, position)}
      />,
    );
  }
  if (showInfo) {
    // Takes off the last button to set it beside "Info" in one row: the continue button if there
    // is one, else "Watch Now". The list is never empty here, since "Watch Now" is always in it.
    const last = controls.pop();
    controls.push(
      <span key="info-row" className={styles.infoRow}>
        <span className={styles.flexible}>{last}</span>
        <AdaptiveTextButton
          className={styles.info}
          pressOverlay={false}
          onClick={() => openPaidItemCard(item, context)}
        >
          <Icon path={mdiInformationOutline} size={28} color="#fff" />
          <span style={{ fontSize: scaledFontSize(12) }}>{messages.paidBlockInfo}</span>
        </AdaptiveTextButton>
      </span>,
    );
  }
  return <div className={styles.actions}>{controls}</div>;
}

/** The item's description under the header, on black; nothing for an empty one. */
export function PaidItemDescription({ item }: { item?: PaidPlayableItem }) {
  // A description of spaces only is treated as empty, so no black box is left under the header.
  const text = item?.description?.trim() ?? "";
  if (text === "") return null;
  return (
    <p className={styles.description} style={{ fontSize: scaledFontSize(14) }}>
      {text}
    </p>
  );
}

/** The large presentation of one item: its picture with the title and actions over a dark fade. */
export function PaidItemHeader({
  item,
  showInfo,
  title,
  showDescription,
}: {
  item?: PaidPlayableItem;
  showInfo: boolean;
  /**
   * Wins over the item's title unless it is blank.
   */
  title?: string;
  showDescription: boolean;
}) {
  return (
    <div className={styles.header} data-testid="paid-item-header">
      <div className={styles.card}>
        <span className={styles.image}>
          <PaidThumbnail imageUrl={item?.imageUrl} width="100%" height="100%" />
        </span>
        <span className={styles.fade} />
        <div className={styles.content}>
          <h2 className={styles.title} style={{ fontSize: scaledFontSize(24) }}>
            {paidHeaderTitle(title, item)}
          </h2>
          <PaidItemActions item={item} showInfo={showInfo} />
        </div>
      </div>
      {showDescription && <PaidItemDescription item={item} />}
    </div>
  );
}

/** The account's picture, 120 square; a white account icon when it fails, nothing without one. */
export function PaidAccountImage({ imageUrl }: { imageUrl?: string }) {
  // Holds the address that failed instead of a plain flag, so a new imageUrl no longer matches and
  // gets its own try.
  const [failed, setFailed] = useState<string>();
  if (imageUrl === undefined) return null;
  return (
    <div className={styles.account}>
      {failed === imageUrl ? (
        <Icon path={mdiAccountCircle} size={120} color="#fff" />
      ) : (
        <img
          className={styles.accountImage}
          src={imageUrl}
          alt=""
          width={120}
          height={120}
          onError={() => setFailed(imageUrl)}
        />
      )}
    </div>
  );
}
