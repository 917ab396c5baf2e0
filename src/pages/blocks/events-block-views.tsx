/*
 * Draws the event blocks of a configured page: a strip of results, a strip of next games and a
 * single large card. Both strips turn the sport scope into an EventsQuery, load it through
 * eventsPageProvider and useEventsPage, log a failure, and then give a loading box, nothing, or a
 * header above a SampledStrip of cards. The featured block loads one event by id instead and takes
 * its background picture from the app configuration. Card taps go through openEvent, and the
 * strips' header action through useOpenSchedule. The block views call their hooks before the early
 * returns, because React needs the same hook order on every render.
 */
import { type Atom, useAtomValue, useStore } from "jotai";
import { domainConfigProvider, EventSort, logError, PageRequest } from "orvo_domain";
import { current, type Sport, serverTimeZoneOf, sportsList } from "orvo_domain/app-config";
import { EventHorizon, EventsQuery, type ScheduleEvent } from "orvo_domain/events";
import { DateTime } from "orvo_domain/luxon";
import type { BlockOf } from "orvo_domain/pages";
import { useEffect, useMemo, useRef } from "react";
import { type LinkContext, openUrl, pushScreen, useLinkContext } from "../../core/links/index.ts";
import { toTitleCase, useAppMessages } from "../../core/messages/index.ts";
import {
  AppAssets,
  BlockHeader,
  emptyBox,
  LoadingBox,
  NetworkImageView,
  PressableCard,
  PrimaryButton,
  useAsyncState,
} from "../../core/ui/index.ts";
import {
  buildEventScoreLine,
  describeEvent,
  EventDateColumn,
  EventScoreLineView,
  eventsPageProvider,
  FadedCardImage,
  formatEventDate,
  nowProvider,
  scheduleEventByIdProvider,
  useContextSportIds,
  useSportScope,
} from "../../sports/index.ts";
import styles from "./events-block-views.module.css";
import { sampleScheduleEvent } from "./sample-schedule-event.ts";
import { SampledStrip } from "./sampled-strip.tsx";
import { useScreenWidth } from "./screen-width.ts";

/**
 * Both queries share this request, so a strip and the count in its label cover just the one page
 * that comes back; further events are reached through the schedule.
 */
const PAGE = new PageRequest(10, 0);

/** The latest results of the sports in scope, newest first. */
export function latestEventsQuery(sportIds: readonly number[]): EventsQuery {
  // There is no date bound here, only the past horizon, so this query depends on the sports alone
  // and does not change with the clock.
  return new EventsQuery({
    sportIds,
    pageRequest: PAGE,
    sort: new EventSort(false),
    horizon: EventHorizon.past,
  });
}

/**
 * The next games of the sports in scope from `nowMs` on; the bound is the server's wall clock
 * ("yyyy-MM-ddTHH:mm", no offset), like the schedule's own bounds.
 */
export function upcomingEventsQuery(
  sportIds: readonly number[],
  nowMs: number,
  serverZone: string,
): EventsQuery {
  // The instant is converted to the server's zone before it is formatted, since the text carries
  // no offset. A moment that is 22:13:20 in UTC becomes T17:13 for a zone five hours behind: the
  // seconds are dropped, so the bound is the start of the current minute. The sort flag is the
  // opposite of the one for past results, which puts the nearest game first.
  return new EventsQuery({
    sportIds,
    dateFrom: DateTime.fromMillis(nowMs, { zone: serverZone }).toFormat("yyyy-MM-dd'T'HH:mm"),
    pageRequest: PAGE,
    sort: new EventSort(true),
    horizon: EventHorizon.upcoming,
  });
}

/** The schedule of the scope's first configured sport, or of all sports; worked out at the tap. */
function useOpenSchedule(): () => void {
  // The hooks have to run during render, so the link context, sport ids and store are taken here
  // and the returned handler closes over them.
  const context = useLinkContext();
  const contextIds = useContextSportIds();
  const store = useStore();
  return () => {
    // The tap handler must return nothing, so the async work runs in its own function and its
    // promise is dropped with void. A failed configuration load is caught inside.
    void (async () => {
      // A missing or empty list of context sports gives undefined here, which skips the
      // configuration and opens the schedule without a sport.
      const first = contextIds?.[0];
      let sport: Sport | undefined;
      if (first !== undefined) {
        try {
          // Reading through the store at the tap, rather than with a hook, means the block does
          // not subscribe to the configuration or render again when it changes. An id the
          // configuration does not hold leaves the sport undefined.
          sport = (await store.get(current)).sports.find((s) => s.id === first);
        } catch {
          // A configuration that fails to load still lets the tap work: it opens the schedule for
          // all sports.
          sport = undefined;
        }
      }
      // The sport key is left out altogether when there is no sport, instead of being passed as
      // undefined.
      pushScreen(context, sport ? { screen: "ScheduleScreen", sport } : { screen: "ScheduleScreen" }, {
        rootNavigator: true,
      });
    })();
  };
}

/**
 * Shared by both strips and the featured card, so a game opens the same way from each of them. The
 * whole event is handed over, not just its id.
 */
function openEvent(context: LinkContext, event: ScheduleEvent) {
  pushScreen(context, { screen: "EventScreen", event }, { rootNavigator: true });
}

/** A played game: date and sport, score line, location. */
export function PastEventCard({ event, onTap }: { event: ScheduleEvent; onTap?: () => void }) {
  // The messages feed both the spoken description and the score line. The visible parts are hidden
  // from screen readers because the card's aria-label already says the same in one sentence.
  const messages = useAppMessages();
  // The card is 60 narrower than the screen, so a 390 wide screen gives 330. LatestEventsBlockView
  // works out its itemWidth with the same sum; change both together, or the strip's item width and
  // the card's will differ.
  const width = useScreenWidth() - 60;
  return (
    <PressableCard
      column
      className={styles.pastCard}
      style={{ width }}
      aria-label={describeEvent(event, messages)}
      onClick={() => onTap?.()}
    >
      <span className={styles.pastHeader} aria-hidden="true">
        <span className={styles.pastDate}>{formatEventDate(event, undefined, null)}</span>
        <span className={styles.pastSport}>{event.sport?.title ?? ""}</span>
      </span>
      <span aria-hidden="true" className={styles.pastScore}>
        <EventScoreLineView line={buildEventScoreLine(event, messages)} />
      </span>
      <span className={styles.pastLocation} aria-hidden="true">
        {event.location.text ?? ""}
      </span>
    </PressableCard>
  );
}

/**
 * The one part of a loaded page that the strips rely on.
 */
type EventsPage = { readonly items: readonly ScheduleEvent[] };

/**
 * The page's events; while a reload runs (a pull to refresh, a new "now") the last ones stay, so the
 * strip does not give way to a loading box.
 */
function useEventsPage(source: Atom<Promise<EventsPage>>) {
  const page = useAsyncState(source);
  // A ref rather than state: it is written during render and must not cause another render itself.
  const last = useRef<EventsPage | undefined>(undefined);
  if (page.state === "hasData") last.current = page.data;
  // An error forgets the kept page, so a retry after a failure goes through the loading state
  // again instead of bringing back old events.
  if (page.state === "hasError") last.current = undefined;
  // The kept page is reported as hasData, so callers need no special case for a reload. On the
  // first load nothing is kept yet and the loading state passes through.
  if (page.state === "loading" && last.current) return { state: "hasData" as const, data: last.current };
  return page;
}

/**
 * Logging sits in an effect so that one failure is logged once and not again on each render; a
 * different error object is logged anew. The separate flag lets a failure whose error value is
 * undefined be logged too.
 */
function useLoggedError(failed: boolean, error: unknown) {
  useEffect(() => {
    if (failed) logError(error);
  }, [failed, error]);
}

/** The latest results as a strip of cards, with "See All" to the schedule. */
export function LatestEventsBlockView({ block }: { block: BlockOf<"EventsBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const sportIds = useSportScope();
  // The memo keeps handing eventsPageProvider the same query object while sportIds keeps its
  // identity; a query built afresh on each render would be a new key object every time.
  const page = useEventsPage(eventsPageProvider(useMemo(() => latestEventsQuery(sportIds), [sportIds])));
  const openSchedule = useOpenSchedule();
  const width = useScreenWidth() - 60;
  // The error field exists just in the hasError state, so the state is checked again before it is
  // read.
  useLoggedError(page.state === "hasError", page.state === "hasError" ? page.error : undefined);
  if (page.state === "loading") return <LoadingBox height={300} />;
  // A failure and an empty result both remove the whole block, header included, so no title stands
  // above an empty strip.
  if (page.state === "hasError" || page.data.items.length === 0) return null;
  const events = page.data.items;
  return (
    <section className={styles.block} data-testid="latest-events-block">
      <BlockHeader
        title={block.title}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
        actionLabel={toTitleCase(messages.seeAll)}
        onAction={openSchedule}
      />
      <SampledStrip
        sample={<PastEventCard event={sampleScheduleEvent("latest")} />}
        items={events}
        itemWidth={width}
        spacing={10}
        label={messages.acsb_horizontalListOf(events.length, messages.events)}
        renderItem={(event) => <PastEventCard event={event} onTap={() => openEvent(context, event)} />}
      />
    </section>
  );
}

/** The sport's badge: icon over short title in a white circle; an unknown sport gives an empty one. */
export function EventSportBadge({ sportId }: { sportId?: number }) {
  // While the sports list is loading or has failed, the badge is as empty as for an unknown sport,
  // and it fills in once the list arrives.
  const sports = useAsyncState(sportsList);
  const sport = sports.state === "hasData" ? sports.data.find((s) => s.id === sportId) : undefined;
  // The first layer holds an icon box and fixed text of four wide letters, so its content is the
  // same for every sport. The second layer holds the real icon and short title.
  return (
    <span className={styles.badge} data-testid="event-sport-badge">
      <span className={styles.badgeSizer} aria-hidden="true">
        <span className={styles.badgeIcon} />
        <span className={styles.badgeText}>MMMM</span>
      </span>
      <span className={styles.badgeContent}>
        <span className={styles.badgeIcon}>
          {sport?.iconUrl !== undefined && (
            <NetworkImageView
              url={sport.iconUrl}
              width={24}
              height={24}
              fit="contain"
              errorBuilder={emptyBox}
            />
          )}
        </span>
        <span className={styles.badgeText}>{sport?.shortTitle ?? ""}</span>
      </span>
    </span>
  );
}

/** A coming game: the sport's badge joined to a card with the opponent's logo and the date. */
export function UpcomingEventCard({ event, onTap }: { event: ScheduleEvent; onTap?: () => void }) {
  // The description is a text span inside the card, and the drawn parts are hidden from screen
  // readers so that nothing is read twice. The badge takes the id of the event's own sport, then
  // the first of sportIds, and stays empty when neither exists.
  const messages = useAppMessages();
  return (
    <PressableCard className={styles.upcomingCard} onClick={() => onTap?.()}>
      <span className={styles.spoken}>{describeEvent(event, messages)}</span>
      <span className={styles.badgeLayer} aria-hidden="true">
        <span className={styles.badgeJoin} />
        <EventSportBadge sportId={event.sport?.id ?? event.sportIds[0]} />
      </span>
      <span className={styles.upcomingBody} aria-hidden="true">
        <span className={styles.upcomingLogo}>
          <NetworkImageView
            url={event.opponent.logoUrl}
            width={38}
            height={38}
            fit="contain"
            errorBuilder={emptyBox}
          />
        </span>
        <EventDateColumn event={event} />
      </span>
    </PressableCard>
  );
}

/** The next games as a strip of cards under "SCHEDULE" or the block's title. */
export function UpcomingEventsBlockView({ block }: { block: BlockOf<"EventsBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const sportIds = useSportScope();
  const serverZone = useServerZone();
  // "Now" stays put across rebuilds, so the cached page is reused; a page reload takes it again.
  const nowMs = useAtomValue(nowProvider).toMillis();
  // The time is a dependency in milliseconds because numbers compare by value: an equal time in a
  // new DateTime object does not build a new query. A change of scope, time or zone does.
  const query = useMemo(
    () => upcomingEventsQuery(sportIds, nowMs, serverZone),
    [sportIds, nowMs, serverZone],
  );
  const page = useEventsPage(eventsPageProvider(query));
  const openSchedule = useOpenSchedule();
  useLoggedError(page.state === "hasError", page.state === "hasError" ? page.error : undefined);
  if (page.state === "loading") return <LoadingBox height={80} />;
  if (page.state === "hasError" || page.data.items.length === 0) return null;
  const events = page.data.items;
  return (
    <section className={styles.block} data-testid="upcoming-events-block">
      <BlockHeader
        title={block.title ?? messages.titleSchedule.toUpperCase()}
        sponsorLogoUrl={block.presentedByImageUrl}
        sponsorLink={block.presentedByLink}
        actionLabel={toTitleCase(messages.seeAll)}
        onAction={openSchedule}
      />
      <SampledStrip
        sample={<UpcomingEventCard event={sampleScheduleEvent("upcoming")} />}
        items={events}
        itemWidth={UPCOMING_WIDTH}
        spacing={10}
        label={messages.acsb_horizontalListOf(events.length, messages.events)}
        renderItem={(event) => <UpcomingEventCard event={event} onTap={() => openEvent(context, event)} />}
      />
    </section>
  );
}

/**
 * Read when the block renders, by which time the module has been fully evaluated, so it may stand
 * below its use.
 */
const UPCOMING_WIDTH = 250;

/** The zone the server's wall-clock texts are written in. */
function useServerZone(): string {
  // Read through the atom, so a change of the domain configuration also changes the zone and with
  // it the query's date bound.
  return serverTimeZoneOf(useAtomValue(domainConfigProvider).sourceType.name);
}

/** One chosen game as a large card over its sport's picture, with "More Info". */
export function FeaturedEventBlockView({ block }: { block: BlockOf<"FeaturedEventBlock"> }) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const width = useScreenWidth();
  const loaded = useAsyncState(scheduleEventByIdProvider(block.event.id));
  // The event alone decides whether the card is shown. A configuration that is still loading or
  // has failed merely leaves the splash picture undefined.
  const config = useAsyncState(current);
  if (loaded.state === "loading") return <LoadingBox height={80} />;
  // An id that loads without an error but yields no event is treated like a failure: the block
  // disappears.
  if (loaded.state === "hasError" || !loaded.data) return null;
  const event = loaded.data;
  const splash =
    config.state === "hasData"
      ? config.data.sports.find((s) => s.id === event.sport?.id)?.splashImageUrl
      : undefined;
  // One builder serves as both placeholder and error view, so the logo stands in while the picture
  // loads and stays if it fails.
  const logo = () => (
    <span className={styles.featuredLogo} data-testid="app-logo-fallback">
      {AppAssets.appLogo.imageFromAsset({ width: 40, fit: "contain" })}
    </span>
  );
  // Just the day part is upper-cased. If the two calls give "Oct 4" and "7 PM", the line reads
  // "OCT 4 / 7 PM".
  const dateLine = `${formatEventDate(event, "MMM d", null).toUpperCase()} / ${formatEventDate(event, null, "h a")}`;
  // The minimum height is the screen width divided by 0.8, so a 400 wide screen gives at least
  // 500, and longer content can make the card taller. The link button needs both a link and a
  // label, while the event button is always there.
  return (
    <section className={styles.featured} data-testid="featured-event-block">
      <span className={styles.featuredBackground}>
        <FadedCardImage begin={-0.75}>
          <span className={styles.featuredImage}>
            <NetworkImageView url={splash} fit="cover" placeholderBuilder={logo} errorBuilder={logo} />
          </span>
        </FadedCardImage>
      </span>
      <div className={styles.featuredForeground} style={{ minHeight: width / 0.8 }}>
        <span />
        <div className={styles.featuredMiddle} role="group" aria-label={describeEvent(event, messages)}>
          <EventScoreLineView
            line={buildEventScoreLine(event, messages)}
            className={styles.featuredScoreLine}
          />
          <span className={styles.featuredLocation}>{event.location.text ?? ""}</span>
        </div>
        <div className={styles.featuredBottom}>
          <h2 className={styles.featuredTitle}>{block.title ?? ""}</h2>
          <span className={styles.featuredDate}>{dateLine}</span>
          <div className={styles.featuredButtons}>
            {block.link !== undefined && block.linkLabel !== undefined && (
              <PrimaryButton
                label={block.linkLabel}
                radius={4}
                isLoading={false}
                className={styles.featuredButton}
                onPressed={() => {
                  // The check around the button does not carry into this callback for the type
                  // checker, so the link is tested again here.
                  if (block.link !== undefined) void openUrl(block.link, context);
                }}
              />
            )}
            <PrimaryButton
              label={messages.moreInfo}
              radius={4}
              isLoading={false}
              className={styles.featuredButton}
              onPressed={() => openEvent(context, event)}
            />
          </div>
        </div>
      </div>
    </section>
  );
}
