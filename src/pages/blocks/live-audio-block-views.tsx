/*
 * Draws audio cards for the streams whose time window holds the present moment. Both views hand
 * their start and end times to useWindowTimers, which makes them render again as those moments
 * pass, and test the windows against the clock during the render. No on-air flag is stored, so
 * visibility is worked out afresh each time.
 */
import type { BlockOf, LiveAudioGroupItem } from "orvo_domain/pages";
import { isWithinTimeWindow } from "orvo_domain/pages";
import { useAppMessages } from "../../core/messages/index.ts";
import { BlockHeader } from "../../core/ui/index.ts";
import { type AudioItem, AudioItemCard } from "../../media/index.ts";
import { useWindowTimers } from "./window-timers.ts";

/** One live stream, only while it is on air. */
export function LiveAudioBlockView({ block }: { block: BlockOf<"LiveAudioBlock"> }) {
  // This has to come before the early return: a block that is still hidden needs its timer in
  // order to appear.
  useWindowTimers([block.startsAt, block.endsAt]);
  if (!isWithinTimeWindow(block.startsAt, block.endsAt, Date.now())) return null;
  return (
    <div
      data-testid="live-audio-block"
      style={{ alignSelf: "stretch", display: "flex", flexDirection: "column" }}
    >
      <AudioItemCard
        item={{
          title: block.title,
          subtitle: block.subtitle,
          imageUrl: block.imageUrl,
          streamUrl: block.streamUrl,
          endsAt: block.endsAt,
          sponsorImageUrl: block.presentedByImageUrl,
          sponsorLink: block.presentedByLink,
        }}
      />
    </div>
  );
}

/** The enabled streams that are on air, under the block's header; nothing when none is. */
export function LiveAudioGroupBlockView({ block }: { block: BlockOf<"LiveAudioGroupBlock"> }) {
  const messages = useAppMessages();
  // Items that are off air are included, so that a later start can bring them in. The pairs are
  // flattened into one list: three items give six entries, some possibly undefined.
  useWindowTimers(block.items.flatMap((item) => [item.startsAt, item.endsAt]));
  // One reading of the clock serves the whole list, so all the windows are judged against the same
  // moment.
  const now = Date.now();
  const visible = block.items.filter(
    (item) => item.enabled && isWithinTimeWindow(item.startsAt, item.endsAt, now),
  );
  if (visible.length === 0) return null;
  return (
    <section
      data-testid="live-audio-group-block"
      style={{ alignSelf: "stretch", display: "flex", flexDirection: "column" }}
    >
      <BlockHeader
        title={block.title}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
      />
      {visible.length >= 2 ? (
        <ul
          style={{ margin: 0, padding: 0, listStyle: "none" }}
          aria-label={messages.acsb_verticalListOf(visible.length, messages.acsb_audios)}
        >
          {visible.map((item) => (
            <li key={`${item.streamUrl}|${item.title ?? ""}|${item.startsAt?.toMillis() ?? ""}`}>
              <AudioItemCard item={groupItem(item)} />
            </li>
          ))}
        </ul>
      ) : (
        <AudioItemCard item={groupItem(visible[0] as LiveAudioGroupItem)} />
      )}
    </section>
  );
}

/**
 * The sponsor fields are left out because the group shows its sponsor once, in the header.
 */
function groupItem(item: LiveAudioGroupItem): AudioItem {
  return {
    title: item.title,
    subtitle: item.subtitle,
    imageUrl: item.imageUrl,
    streamUrl: item.streamUrl,
    endsAt: item.endsAt,
  };
}
