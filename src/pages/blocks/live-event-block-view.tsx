/*
 * Shows one game as a tappable card while its block's window is open. The outer view only watches
 * the times and decides whether the card is mounted. The card takes both teams' scores from the
 * score line and, once the game has begun, the period and clock from the live score; before that
 * it shows the start time and place. Its visible parts are hidden from screen readers, which get
 * one joined label instead.
 */
import { useAtomValue } from "jotai";
import { appendOrdinal } from "orvo_domain";
import { type AppConfig, current } from "orvo_domain/app-config";
import type { ScheduleEvent } from "orvo_domain/events";
import type { LiveScore } from "orvo_domain/live-scores";
import { type BlockOf, isWithinTimeWindow, readLenientDateTime } from "orvo_domain/pages";
import { pushScreen, useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { LiveTitleRow, PressableCard, useAsyncState } from "../../core/ui/index.ts";
import {
  liveScoreProvider,
  OpponentScoreSide,
  OwnTeamScoreSide,
  parseGameId,
  scoreLineProvider,
} from "../../sports/index.ts";
import styles from "./live-event-block-view.module.css";
import { useWindowTimers } from "./window-timers.ts";

/** The sport's name: the event's own, its sport's title, else the first configured sport among its ids. */
export function eventSportName(event: ScheduleEvent, config: AppConfig | undefined): string | undefined {
  // The test is for truthiness, so an empty name falls through to the sport's title, and an empty
  // title to the configuration.
  if (event.sportName) return event.sportName;
  if (event.sport?.title) return event.sport.title;
  // Without a loaded configuration, or with no matching id, the result is undefined and the card
  // has no sport name.
  return config?.sports.find((s) => event.sportIds.includes(s.id))?.title;
}

/** "FINAL", or the period (an ordinal when numeric) and the clock; empty until the feed answers. */
export function liveStatusText(score: LiveScore | null, finalText: string): string {
  if (!score) return "";
  if (score.completed) return finalText.toUpperCase();
  // Only a period made wholly of digits gets an ordinal: "3" becomes "3rd", while "OT" passes
  // through unchanged.
  const period = /^\d+$/.test(score.period) ? appendOrdinal(Number(score.period)) : score.period;
  // Blank parts are dropped before joining, so "OT" with no clock reads "OT" and not "OT - ".
  return [period, score.clock].filter((t) => t !== "").join(" - ");
}

/**
 * A component of its own so that the live score is subscribed to only while this line is mounted,
 * which needs a begun game and a usable id. Inside the card the hook could not be made
 * conditional.
 */
function LiveEventStatusLine({ gameId }: { gameId: number }) {
  const messages = useAppMessages();
  const state = useAtomValue(liveScoreProvider(gameId));
  return (
    <span className={styles.status} data-testid="live-event-status">
      {liveStatusText(state.data, messages.eventFinal)}
    </span>
  );
}

function LiveEventStartLine({ event }: { event: ScheduleEvent }) {
  // The start and the place are left out independently of each other. The format gives a 12-hour
  // time such as 7:05 PM.
  const start = event.time.startsAt;
  return (
    <span className={styles.start} data-testid="live-event-start">
      {start && <span>{start.toFormat("h:mm a")}</span>}
      {event.location.text !== undefined && <span>{event.location.text}</span>}
    </span>
  );
}

/** One game while its window is open: live score, period and clock, refreshed every minute. */
export function LiveEventBlockView({ block }: { block: BlockOf<"LiveEventBlock"> }) {
  const event = block.event;
  const eventStart = event.time.startsAt;
  // The block's two moments open and close the card. The game's own start is added while it is
  // still ahead, because the card must then change from the start line to the status line.
  useWindowTimers([
    readLenientDateTime(block.startsAt),
    readLenientDateTime(block.endsAt),
    eventStart && eventStart.toMillis() > Date.now() ? eventStart : undefined,
  ]);
  const open = isWithinTimeWindow(
    readLenientDateTime(block.startsAt),
    readLenientDateTime(block.endsAt),
    Date.now(),
  );
  // Mounting the card only inside the window also keeps its score subscriptions from existing
  // outside it.
  return open ? <LiveEventCard block={block} /> : null;
}

function LiveEventCard({ block }: { block: BlockOf<"LiveEventBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const event = block.event;
  const config = useAsyncState(current);
  const line = useAtomValue(scoreLineProvider([block.statbroadcastId ?? "", event.venueType] as const));
  // A game without a start time counts as not begun, and so does one starting at this very
  // millisecond.
  const begun = event.time.startsAt !== undefined && event.time.startsAt.toMillis() < Date.now();
  const sportName = eventSportName(event, config.state === "hasData" ? config.data : undefined);
  // When no game id can be read the result is undefined, and a begun game then gets an empty
  // status line with no live score request.
  const gameId = parseGameId(block.statbroadcastId ?? "");
  // The order puts each team's name just before its score, so the joined text makes sense when
  // read aloud. Undefined and empty parts are removed first, which avoids doubled spaces.
  const label = [
    sportName,
    messages.corvane,
    line.ownScore,
    event.opponent.name,
    line.opponentScore,
    line.label,
    event.location.text,
  ]
    .filter((part) => part !== undefined && part !== "")
    .join(" ");
  return (
    <div className={styles.block} data-testid="live-event-block">
      <PressableCard
        column
        className={styles.card}
        onClick={() => pushScreen(context, { screen: "EventScreen", event })}
      >
        <span className={styles.spoken}>{label}</span>
        <span aria-hidden="true" className={styles.parts}>
          <LiveTitleRow title={sportName} isLive={begun} />
          <span className={styles.scoreRow}>
            <OwnTeamScoreSide score={line.ownScore} />
            <span className={styles.vs}>{messages.eventVs}</span>
            <OpponentScoreSide
              logoUrl={event.opponent.logoUrl}
              name={event.opponent.name}
              score={line.opponentScore}
            />
          </span>
          {begun ? (
            gameId === undefined ? (
              <span className={styles.status} data-testid="live-event-status" />
            ) : (
              <LiveEventStatusLine gameId={gameId} />
            )
          ) : (
            <LiveEventStartLine event={event} />
          )}
        </span>
      </PressableCard>
    </div>
  );
}
