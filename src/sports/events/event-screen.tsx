/*
 * Draws the screen of one event, either handed in or loaded by id. The argument becomes an atom
 * that is kept from the first render, and its loading, error or data state picks the body, while
 * the bar with the back button stays in place. An id that finds no event is turned into an error,
 * so it takes the same path as a failed load. Once there is data, the body derives the score line,
 * the links and a related stories query from the event, and the bar gains a share button if there
 * is a link to share.
 */
import { mdiArrowLeft } from "@mdi/js";
import { type Atom, atom } from "jotai";
import { PageRequest, valueFamily } from "orvo_domain";
import type { ScheduleEvent } from "orvo_domain/events";
import { StoriesQuery } from "orvo_domain/stories";
import { useEffect, useRef } from "react";
import { logScreenView } from "../../accounts/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../../ads/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import { useNavigator } from "../../core/navigation/index.ts";
import { CircularProgress, EmptyStateText, Icon, useAsyncState } from "../../core/ui/index.ts";
import { platform } from "../../platform/registry.ts";
import { RelatedStoriesSection } from "../news/related-stories-section.tsx";
import { openEventLink } from "./event-link.ts";
import { scheduleEventByIdProvider } from "./event-providers.ts";
import { EventScoreLineView } from "./event-score-line-view.tsx";
import styles from "./event-screen.module.css";
import { EventScreenArgsWithEvent, type EventScreenArgsWithId } from "./event-screen-args.ts";
import { eventLinksOf, eventScreenName, sharedLinkOf } from "./event-screen-parts.ts";
import { EventPresentedByLine, EventPromoButton } from "./event-sponsor-lines.tsx";
import { buildEventScoreLine, describeEvent, eventLocationText, formatEventDate } from "./event-texts.ts";

export { EventScreenArgsWithEvent, EventScreenArgsWithId } from "./event-screen-args.ts";

// Drawn here rather than imported, so the icons stay in this screen's own chunk.
const shareIcon =
  "M18,16.08C17.24,16.08 16.56,16.38 16.04,16.85L8.91,12.7C8.96,12.47 9,12.24 9,12C9,11.76 8.96,11.53 8.91,11.3L15.96,7.19C16.5,7.69 17.21,8 18,8A3,3 0 0,0 21,5A3,3 0 0,0 18,2A3,3 0 0,0 15,5C15,5.24 15.04,5.47 15.09,5.7L8.04,9.81C7.5,9.31 6.79,9 6,9A3,3 0 0,0 3,12A3,3 0 0,0 6,15C6.79,15 7.5,14.69 8.04,14.19L15.16,18.34C15.11,18.55 15.08,18.77 15.08,19C15.08,20.61 16.39,21.91 18,21.91C19.61,21.91 20.92,20.61 20.92,19A2.92,2.92 0 0,0 18,16.08Z";
const locationIcon =
  "M12,11.5A2.5,2.5 0 0,1 9.5,9A2.5,2.5 0 0,1 12,6.5A2.5,2.5 0 0,1 14.5,9A2.5,2.5 0 0,1 12,11.5M12,2A7,7 0 0,0 5,9C5,14.25 12,22 12,22C12,22 19,14.25 19,9A7,7 0 0,0 12,2Z";

/**
 * Marks a load that went through but found nothing. Its type keeps it apart from a failed fetch,
 * though the screen shows the same text for both.
 */
export class NoEventFoundError extends Error {
  constructor() {
    super("No event found");
  }
}

/**
 * Keyed by id, so repeated calls with one id share an atom. It reads through the shared provider,
 * so a replaced repository reloads this value too.
 */
const byId = valueFamily((id: number) =>
  atom(async (get) => {
    const event = await get(scheduleEventByIdProvider(id));
    if (event === undefined) throw new NoEventFoundError();
    return event;
  }),
);

/** The event of the screen's argument: at once when handed in, else loaded by id. */
export function scheduleEventProvider(
  args: EventScreenArgsWithEvent | EventScreenArgsWithId,
): Atom<ScheduleEvent | Promise<ScheduleEvent>> {
  // A handed-in event gets a new atom on each call, so the caller must hold on to the result, as
  // EventScreen does with a ref.
  return args instanceof EventScreenArgsWithEvent ? atom(args.event) : byId(args.id);
}

function ShareAction({ event }: { event: ScheduleEvent | undefined }) {
  const messages = useAppMessages();
  // The event is undefined while it loads or after an error, which leaves the button out, as does
  // a cancelled game, for which sharedLinkOf gives nothing.
  const link = event && sharedLinkOf(event);
  if (!link) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={messages.acsb_share}
      onClick={() => void platform().share.shareText(link)}
      data-testid="event-share"
    >
      <Icon path={shareIcon} color="#fff" />
    </button>
  );
}

function EventLinksRow({ event }: { event: ScheduleEvent }) {
  // The hooks run before the early return, so their order stays the same whether or not the event
  // has links.
  const context = useLinkContext();
  const deviceId = useDeviceId();
  const links = eventLinksOf(event);
  if (links.length === 0) return null;
  return (
    <div className={styles.links} data-testid="event-links">
      {links.map((link, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: links may repeat a URL; their order is fixed
          key={`${i}-${link.url}`}
          type="button"
          className={styles.link}
          onClick={() => openEventLink(link.url, context, deviceId)}
        >
          {link.title ?? link.url}
        </button>
      ))}
    </div>
  );
}

function EventScreenBody({ event }: { event: ScheduleEvent }) {
  const messages = useAppMessages();
  const line = buildEventScoreLine(event, messages);
  const resultText = event.result?.text;
  // The separate result line needs a text and no team score; an empty string counts as absent for
  // both.
  const showResult = !event.result?.teamScore && !!resultText;
  // An event without a season sends an empty season list, while its sport ids are passed on as
  // they are.
  const query = new StoriesQuery({
    sportIds: event.sportIds,
    seasonIds: event.season ? [event.season.id] : [],
    categoryIds: [],
    pageRequest: new PageRequest(5, 0),
  });
  // The header is announced as one label from describeEvent. Its visible parts are hidden from
  // assistive technology, or the same facts would be read out twice.
  return (
    <div className={styles.body}>
      <div
        className={styles.header}
        role="group"
        aria-label={describeEvent(event, messages)}
        data-testid="event-header"
      >
        <div aria-hidden="true">
          <p data-testid="event-date-text">{formatEventDate(event)}</p>
          {showResult && <p>{`Result: ${resultText}`}</p>}
          <div style={{ height: 24 }} />
          <div className={styles.score}>
            <EventScoreLineView line={line} className={styles.scoreLine} />
          </div>
          <div className={styles.location}>
            <Icon path={locationIcon} color="#fff" />
            <span>{eventLocationText(event)}</span>
          </div>
        </div>
      </div>
      <EventPromoButton title={event.promoTitle} link={event.promoLink} />
      <EventPresentedByLine sponsor={event.sponsor} />
      <div className={styles.gap} />
      <EventLinksRow event={event} />
      <RelatedStoriesSection query={query} />
      <div className={styles.ad}>
        <AdBannerBlockView mode={AdBannerWidgetMode.medium} />
      </div>
    </div>
  );
}

/** One event: date, result, score line, location, links by status, related stories and a banner. */
export function EventScreen({ args }: { args: EventScreenArgsWithId | EventScreenArgsWithEvent }) {
  const messages = useAppMessages();
  const navigator = useNavigator();
  const deviceId = useDeviceId();
  // scheduleEventProvider runs on each render, but the ref keeps only its first result. Without
  // the ref, a handed-in event would bring a new atom each time and the hook would start over with
  // it. Different args therefore take effect only when the screen is mounted anew.
  const source = useRef(scheduleEventProvider(args)).current;
  const value = useAsyncState(source);
  // Keeps the state of the first render; later states do not reach this ref.
  const first = useRef(value);
  useEffect(() => {
    // The view is logged only if the event was there at the first render. A load that finishes
    // later changes `value` but not `first`, and the effect does not run again for it.
    const v = first.current;
    if (v.state === "hasData") void logScreenView(deviceId, "EventScreen", eventScreenName(v.data));
  }, [deviceId]);
  let body: React.ReactNode;
  if (value.state === "loading")
    body = (
      <div className={styles.centred}>
        <span className={styles.spinner}>
          <CircularProgress label={messages.acsb_loading} />
        </span>
      </div>
    );
  else if (value.state === "hasError")
    body = (
      <div className={`${styles.centred} ${styles.onNavy}`}>
        <EmptyStateText message={messages.noDataFound} />
      </div>
    );
  else body = <EventScreenBody event={value.data} />;
  return (
    <section className={styles.screen} data-testid="event-screen">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={messages.acsb_back}
          onClick={() => void navigator.maybePop()}
        >
          <Icon path={mdiArrowLeft} color="#fff" />
        </button>
        <h1 className={styles.title}>{messages.event.toUpperCase()}</h1>
        <ShareAction event={value.state === "hasData" ? value.data : undefined} />
      </header>
      {body}
    </section>
  );
}
