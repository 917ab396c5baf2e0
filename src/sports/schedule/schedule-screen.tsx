/*
 * Renders a schedule of sport events as a filter bar, a calendar strip and a virtualised list with
 * banners between rows. The screen passes no schedule data down: the filter bar and the list read
 * `scheduleState` and act through the notifier taken from `scheduleProvider`, so a picked filter,
 * a retry or a page load shows up as a new state. Loading starts one animation frame after
 * mounting, through `initSchedule`. Text scaling is capped for the filters and the calendar but
 * not for the list. Tapping a row pushes the event's own page.
 */
import { mdiChevronRight } from "@mdi/js";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useAtomValue, useStore } from "jotai";
import type { AppConfig, Sport } from "orvo_domain/app-config";
import { EventLocationHAN, type ScheduleEvent } from "orvo_domain/events";
import { memo, useEffect, useRef } from "react";
import { logScreenView } from "../../accounts/index.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "../../ads/index.ts";
import { useDeviceId } from "../../core/device/index.ts";
import { useLinkContext } from "../../core/links/index.ts";
import { useAppMessages } from "../../core/messages/index.ts";
import {
  appConfigSource,
  CircularProgress,
  DoneFooter,
  EmptyStateText,
  emptyBox,
  FilterSelector,
  Icon,
  NetworkImageView,
  OptionPickerSheet,
  PaginationTail,
  RetryErrorView,
  SectionAppBar,
  schedulePickerStyle,
  sectionSponsorLogo,
  showOptionPicker,
  TextScaleProvider,
  useAsyncState,
  useBuildContext,
  useTextScaleFactor,
} from "../../core/ui/index.ts";
import { EventScreen, EventScreenArgsWithEvent } from "../events/event-screen.tsx";
import {
  describeEvent,
  EventDateFormats,
  eventLocationText,
  formatEventDate,
  scoreResultText,
} from "../events/event-texts.ts";
import { ScheduleCalendarStrip } from "./schedule-calendar.tsx";
import { scheduleProvider, scheduleState } from "./schedule-notifier.ts";
import styles from "./schedule-screen.module.css";
import { isInitialLoading, isLoadingTimeSpans, isLoadingWithFilters } from "./schedule-state.ts";

/**
 * A user's factor of 2 is lowered to this, while 1.2 passes through unchanged.
 */
const TEXT_SCALE_CAP = 1.4;

/** The banner spacing of event lists: 5 before a configuration is loaded, never below 2. */
export function eventsAdInterval(config: AppConfig | undefined): number {
  const configured = config?.ads?.eventsInterval;
  // Also the answer for a loaded configuration that has no `ads` or no interval.
  if (configured === undefined) return 5;
  // A configured 1 becomes 2, which puts banners before rows 2, 4 and 6. A 0 would turn the modulo
  // in `isAdBeforeEvent` into NaN, which matches no row.
  return Math.max(configured, 2);
}

/** A banner precedes entry `index` when it is past the first and a multiple of the interval. */
export const isAdBeforeEvent = (index: number, interval: number, adUrl: string | undefined) =>
  index > 0 && index % interval === 0 && !!adUrl;

function CappedTextScale({ children }: { children: React.ReactNode }) {
  const factor = useTextScaleFactor();
  return <TextScaleProvider value={Math.min(factor, TEXT_SCALE_CAP)}>{children}</TextScaleProvider>;
}

/**
 * Reads the state for display and hands choices to the notifier. The sport picker is left out when
 * the screen was opened for one sport, since the choice is already made.
 */
function ScheduleFilterBar({ hideSportPicker }: { hideSportPicker: boolean }) {
  const state = useAtomValue(scheduleState);
  const store = useStore();
  const messages = useAppMessages();
  const context = useBuildContext();
  // Stays below the hooks, so that they run in the same order on every render, whether or not the
  // bar is shown.
  if (isInitialLoading(state)) return null;
  const notifier = store.get(scheduleProvider);
  const { colors, titleStyle } = schedulePickerStyle();
  // Both selectors share this sheet. It has a single column, so the `option` index alone
  // identifies the choice, and the callers turn that index back into a filter or a span.
  const pick = (title: string, options: string[], onSelect: (i: number) => void) =>
    void showOptionPicker(
      <OptionPickerSheet
        title={title}
        columns={[options]}
        onSelect={(s) => onSelect(s.option)}
        colors={colors}
        titleStyle={titleStyle}
        footerBuilder={() => <DoneFooter />}
        selectHint={(text) => messages.acsb_tapToSelect(text)}
      />,
      context,
    );
  // The sheet's options come from `String(filter)`, and each filter's `toString` returns its
  // label, so the selector and the sheet show the same text.
  const sportLabel = state.selectedSportFilter.label;
  const spanLabel = state.selectedScheduleTimeSpan.label;
  return (
    <div className={styles.filterBar} data-testid="schedule-filter-bar">
      {!hideSportPicker && (
        <div>
          <FilterSelector
            text={sportLabel}
            filterName={messages.sports}
            accessibilityValue={sportLabel}
            onTap={() =>
              pick(messages.selectSport, state.sportFilters.map(String), (i) => {
                // The index is looked up in the notifier's state at the moment of the pick, not in
                // the state this render captured. An index past the end of that list selects
                // nothing.
                const filter = notifier.state.sportFilters[i];
                if (filter) void notifier.selectSportFilter(filter);
              })
            }
          />
        </div>
      )}
      <div>
        {isLoadingTimeSpans(state) ? (
          <span className={styles.filterSpinner} data-testid="spans-loading">
            <CircularProgress strokeWidth={3} label={messages.acsb_loadingSchedulesFilter} />
          </span>
        ) : (
          <FilterSelector
            text={spanLabel}
            filterName={messages.seasons}
            accessibilityValue={spanLabel}
            onTap={() =>
              pick(
                messages.selectSeason,
                state.scheduleTimeSpans.map((s) => s.label),
                (i) => {
                  // Looked up late, as for sports. The instance comes from the current list
                  // itself, which matters because spans compare by identity.
                  const span = notifier.state.scheduleTimeSpans[i];
                  if (span) notifier.selectTimeSpan(span);
                },
              )
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * The box keeps its size even when the image fails and `emptyBox` takes its place. The image is 8
 * smaller than the box each way: 68 leaves 60, and 34 leaves 26.
 */
function TeamLogo({ url, size }: { url: string | undefined; size: number }) {
  return (
    <span className={styles.logo} style={{ width: size, height: size }}>
      <NetworkImageView
        url={url ?? ""}
        width={size - 8}
        height={size - 8}
        fit="contain"
        errorBuilder={emptyBox}
        alt=""
      />
    </span>
  );
}

// Memoised: the list re-renders on every scroll frame, and a row's texts (dates through Luxon) are
// the costly part of that frame.
export const ScheduleEventListItem = memo(function ScheduleEventListItem({
  event,
}: {
  /**
   * `memo` compares this prop by identity, so a row is skipped only while the list passes the very
   * same event object. Copying events on each render would undo the saving.
   */
  event: ScheduleEvent;
}) {
  const messages = useAppMessages();
  const context = useLinkContext();
  const open = () => {
    // The event already in hand goes to the page as its argument. Without a navigator in the
    // context the tap does nothing.
    void context.navigator?.push(
      context.pageRoute(() => <EventScreen args={new EventScreenArgsWithEvent(event)} />),
    );
  };
  // Without a score the row shows the event's time in this place. When the result and the score
  // text are the same string, say "3-1", it is printed once.
  const result = event.score ? scoreResultText(event) : undefined;
  const scoreText = event.score?.text;
  // The button's label describes the whole event, so the visible parts are hidden from screen
  // readers to avoid reading it twice. A neutral event names two teams, `secondOpponent` first,
  // with two logos of 34 in place of one of 68. Other events name the opponent after "at" when
  // away and "vs." otherwise; `hideVsAt` drops the word in either form.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={describeEvent(event, messages)}
      onClick={open}
      data-testid="schedule-event"
    >
      <span className={styles.logos} aria-hidden="true">
        {event.isNeutralEvent ? (
          <>
            <TeamLogo url={event.secondOpponent?.logoUrl} size={34} />
            <TeamLogo url={event.opponent.logoUrl} size={34} />
          </>
        ) : (
          <TeamLogo url={event.opponent.logoUrl} size={68} />
        )}
      </span>
      <span className={styles.lines} aria-hidden="true">
        <span className={styles.line}>
          <span className={styles.sport}>{event.sport?.title ?? ""}</span>
          <span className={styles.date} data-testid="event-date">
            {formatEventDate(event, "MMM dd, yyyy", null)}
          </span>
        </span>
        <span className={styles.line}>
          <span className={styles.matchup} data-testid="event-matchup">
            {event.isNeutralEvent ? (
              <>
                {`${event.secondOpponent?.name ?? ""} `}
                {!event.hideVsAt && event.neutralPreposition && (
                  <span className={styles.lighter}>{`${event.neutralPreposition} `}</span>
                )}
                {event.opponent.name}
              </>
            ) : (
              <>
                {!event.hideVsAt && (
                  <span className={styles.lighter}>
                    {`${event.location.han === EventLocationHAN.away ? "at" : "vs."} `}
                  </span>
                )}
                {event.opponent.name}
              </>
            )}
          </span>
          <span className={styles.result} data-testid="event-result">
            {event.score ? (
              <>
                {result && <span className={styles.resultText}>{result}</span>}
                {scoreText && scoreText !== result && <span>{scoreText}</span>}
              </>
            ) : (
              formatEventDate(event, null, EventDateFormats.time)
            )}
          </span>
          <span className={styles.chevron}>
            <Icon path={mdiChevronRight} />
          </span>
        </span>
        <span className={styles.location}>{eventLocationText(event)}</span>
      </span>
    </button>
  );
});

/**
 * Picks one view in a fixed order: spinner, full retry view, empty text, then the list. Later
 * checks rely on the earlier ones having returned, so reordering them would, for example, show the
 * empty text during the first load.
 */
function ScheduleEventList() {
  const state = useAtomValue(scheduleState);
  const store = useStore();
  const messages = useAppMessages();
  const config = useAsyncState(appConfigSource);
  // Until the configuration has data there is no banner address, so the list shows no banners and
  // the default interval has no visible effect.
  const loaded = config.state === "hasData" ? config.data : undefined;
  const adUrl = loaded?.ads?.adUrl;
  const interval = eventsAdInterval(loaded);
  const scroller = useRef<HTMLDivElement>(null);
  const events = state.events;
  // One slot more than there are events: with 20 events the count is 21, and slot 20 is the tail
  // that loads the next page or offers a retry. The hook has to run before the early returns
  // below.
  const virtualizer = useVirtualizer({
    count: events.length + 1,
    // The scroll element exists only once the list view is rendered, so it is read through a
    // getter; during the spinner it is null.
    getScrollElement: () => scroller.current,
    // First guesses for the tail, a row with a banner and a plain row. `measureElement` replaces
    // them with real heights once a row is rendered.
    estimateSize: (i) => (i === events.length ? 60 : isAdBeforeEvent(i, interval, adUrl) ? 370 : 100),
    overscan: 4,
  });
  const notifier = store.get(scheduleProvider);
  // Both conditions require an empty event list, so loading a further page leaves the rows on
  // screen.
  if (isInitialLoading(state) || isLoadingWithFilters(state)) {
    // With an error set, control falls through to the retry view even if `isLoading` is still
    // true.
    if (state.error === undefined)
      return (
        <div className={styles.centred}>
          <span className={styles.spinner}>
            <CircularProgress label={messages.acsb_loadingEvents} />
          </span>
        </div>
      );
  }
  // Only for a failure with nothing to show. When events are present they stay, and the tail slot
  // carries the retry instead.
  if (state.error !== undefined && events.length === 0)
    return (
      <div className={styles.centred}>
        <RetryErrorView onRetry={() => notifier.retry()} />
      </div>
    );
  if (events.length === 0)
    return (
      <div className={styles.centred}>
        <EmptyStateText message={messages.noEventsForSelectedFilters} />
      </div>
    );
  // The inner box has the height of all rows, so scrolling covers those not rendered, and each
  // slot is shifted to its own start. `measureElement` uses `data-index` to tell which row it
  // measures.
  return (
    <div ref={scroller} className={styles.scroller} data-testid="schedule-list">
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined for the tail slot, whose index equals `events.length`. While an error
          // stands, the retry view replaces `PaginationTail`, so the tail asks for no further page
          // until the user retries.
          const event = events[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.slot}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {event === undefined ? (
                state.error !== undefined ? (
                  <RetryErrorView onRetry={() => notifier.retry()} />
                ) : (
                  <PaginationTail
                    isEndReached={state.isEndReached}
                    onLoadMore={() => notifier.fetchNextPage()}
                  />
                )
              ) : (
                <>
                  {isAdBeforeEvent(row.index, interval, adUrl) && (
                    <div className={styles.ad} data-testid="schedule-ad">
                      <AdBannerBlockView mode={AdBannerWidgetMode.medium} slot={`schedule-${row.index}`} />
                    </div>
                  )}
                  <ScheduleEventListItem event={event} />
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The schedule of one sport, or of all sports, with its filters and calendar. */
export function ScheduleScreen({ sport }: { sport?: Sport }) {
  const messages = useAppMessages();
  const deviceId = useDeviceId();
  const store = useStore();
  // Keeps the values of the first render. The effect runs on mounting only, so a later change of
  // `sport` alters the app bar and the filter bar but does not load the schedule again.
  const opened = useRef({ sport, store, deviceId });
  useEffect(() => {
    const { sport, store, deviceId } = opened.current;
    void logScreenView(deviceId, "ScheduleScreen", "Schedule");
    // Waits a frame so that the screen can appear before loading begins. Unmounting within that
    // frame cancels the call, and no load is started; the screen view is logged by then.
    const frame = requestAnimationFrame(() => void store.get(scheduleProvider).initSchedule(sport));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <section className={styles.screen} data-testid="schedule-screen" aria-label={messages.titleSchedule}>
      <SectionAppBar title={messages.titleSchedule.toUpperCase()} actions={[sectionSponsorLogo({ sport })]} />
      <div className={styles.body}>
        <CappedTextScale>
          <ScheduleFilterBar hideSportPicker={sport !== undefined} />
          <ScheduleCalendarStrip />
        </CappedTextScale>
        <ScheduleEventList />
      </div>
    </section>
  );
}
