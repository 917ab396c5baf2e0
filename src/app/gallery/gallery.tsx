/*
 * Puts shared views on one page, split into sections that report what happened as text a browser
 * flow can read. Gallery builds the surroundings the views need (messages, text scale, theme, link
 * opening, a navigator) and replaces the app configuration with a fixed one. Inside it,
 * GalleryHome lays out the sections and owns the log that dialogs, stories and the sport link
 * write to. The theme platform is held at the top, above the navigator, and handed down so the
 * navigation section can switch it.
 */
import { useAtomValue, useStore } from "jotai";
import { overrideProvider } from "orvo_domain";
import { AppConfig } from "orvo_domain/app-config";
import { type ReactNode, useState } from "react";
import { OpenUrlProvider } from "../../core/links/index.ts";
import { AppMessagesProvider } from "../../core/messages/index.ts";
import {
  BackButtonRegistry,
  EndDrawerScaffold,
  Navigator,
  useEndDrawer,
  useNavigator,
} from "../../core/navigation/index.ts";
import {
  buildDarkTheme,
  buildLightTheme,
  type ThemePlatform,
  ThemeProvider,
} from "../../core/theme/index.ts";
import {
  appConfigSource,
  BlockHeader,
  buildPageRoute,
  DoneFooter,
  EmptyStateText,
  FilterSelector,
  FormTextField,
  HomeAppBar,
  LabelValueTile,
  LiveBadge,
  LiveTitleRow,
  LoadingIndicator,
  NetworkImageView,
  OptionPickerSheet,
  PaginationTail,
  PoweredByFooter,
  PrimaryButton,
  RetryErrorView,
  SectionAppBar,
  SportLinkButton,
  StoryCard,
  StoryRow,
  schedulePickerStyle,
  showAlertDialog,
  showConfirmDialog,
  showOptionPicker,
  TextScaleProvider,
  TitledAppBar,
  useBuildContext,
} from "../../core/ui/index.ts";
import { AudioPlayState, audioPlayerControllerProvider, MiniAudioPlayer } from "../../media/index.ts";
import { PaidServiceAppBar } from "../../paid/index.ts";
import { SystemBackListener } from "../listeners/system-back-listener.tsx";
import styles from "./gallery.module.css";

/** What the browser flows read back: a log of actions in order. */
function useLog() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so a callback that a dialog captured several renders ago
  // still adds to the current log instead of overwriting newer lines.
  return { log, add: (line: string) => setLog((l) => [...l, line]) };
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={id} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function Tool({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.tool} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The test id carries the title, so pushing "Detail" gives `page-Detail`. The input is
 * uncontrolled: its text lasts just as long as the page stays mounted, which shows whether a
 * covered page was kept.
 */
function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page} data-testid={`page-${title}`}>
      <TitledAppBar title={title} />
      <p style={{ padding: 20 }}>{title}</p>
      {children}
      <input aria-label={`${title} field`} style={{ margin: 20 }} />
    </div>
  );
}

function DialogsSection({ add }: { add: (line: string) => void }) {
  const context = useBuildContext();
  // Looks at the document at the moment a callback runs, so the log tells whether the dialog had
  // already left: "primary:dialog-gone" means the action came after its removal. Call it inside
  // the callback; a value computed while rendering would describe an earlier moment.
  const dialogGone = () => (document.querySelector("[role=alertdialog]") ? "dialog-open" : "dialog-gone");
  return (
    <Section id="gallery-dialogs" title="Dialogs">
      <div className={styles.row}>
        <Tool
          onClick={() =>
            void showConfirmDialog({
              context,
              title: "Leave?",
              message: "Your changes are kept.",
              primaryLabel: "Leave",
              // The state is logged before the push, so the new page cannot affect the reading.
              // "confirm closed" comes separately from the dialog's promise, and the log's order
              // shows which of the two ran first.
              onPrimary: () => {
                add(`primary:${dialogGone()}`);
                // Uses the section's context rather than one from inside the dialog, so the push
                // does not depend on the dialog still being mounted.
                void context.rootNavigator.push(
                  buildPageRoute(() => <SimplePage title="After primary" />, context),
                );
              },
              secondaryLabel: "Stay",
              onSecondary: () => add(`secondary:${dialogGone()}`),
            }).then(() => add("confirm closed"))
          }
        >
          Open confirm
        </Tool>
        <Tool
          onClick={() =>
            void showAlertDialog(context, "Something failed.", { onOk: () => add(`ok:${dialogGone()}`) })
          }
        >
          Open alert
        </Tool>
        <Tool
          onClick={() =>
            void showAlertDialog(context, "Update now.", {
              barrierDismissible: false,
              title: "Update Required",
              // Records just that OK was pressed, without the dialog state the other callbacks
              // add.
              onOk: () => add("fixed ok"),
            })
          }
        >
          Open fixed alert
        </Tool>
      </div>
    </Section>
  );
}

/**
 * The main button and the retry view share one tap count, so one press on each reads "taps: 2".
 * The loading switch is separate and leaves the count alone, so a flow can press during loading
 * and see whether the number moves. The text fields get a fixed empty value and drop their
 * changes.
 */
function ButtonsSection() {
  const [loading, setLoading] = useState(false);
  const [taps, setTaps] = useState(0);
  return (
    <Section id="gallery-buttons" title="Buttons">
      <div className={styles.row}>
        <PrimaryButton label="Sign in" isLoading={loading} onPressed={() => setTaps((n) => n + 1)} />
        <Tool onClick={() => setLoading((l) => !l)}>{loading ? "Stop loading" : "Start loading"}</Tool>
        <span data-testid="primary-taps">taps: {taps}</span>
      </div>
      <RetryErrorView onRetry={() => setTaps((n) => n + 1)} />
      <FormTextField label="Email address" value="" onChange={() => undefined} keyboardType="emailAddress" />
      <FormTextField label="Password" value="" onChange={() => undefined} obscure />
    </Section>
  );
}

function ImagesSection() {
  // Raising this re-renders the section with the same image URLs but newly made error builders,
  // since `errorView` returns a new function on each call. A flow can then check that the images
  // do not start over.
  const [renders, setRenders] = useState(0);
  const [errors, setErrors] = useState<string[]>([]);
  // Makes one error builder per image, keyed by name and URL, for example
  // "svg:/backend/images/football.svg". The name keeps failures of different images apart, in the
  // recorded list as well as in the test id.
  const errorView = (name: string) => (_c: unknown, url: string) => {
    // A builder may be called while React is rendering, when state must not be set, so the update
    // waits for a microtask. The `includes` check ends the cycle: recording an error re-renders
    // the section, which can build the same error view again, and without the check each pass
    // would queue another update.
    if (!errors.includes(`${name}:${url}`)) queueMicrotask(() => setErrors((e) => [...e, `${name}:${url}`]));
    return <span data-testid={`image-error-${name}`}>error</span>;
  };
  return (
    <Section id="gallery-images" title="Images">
      <div className={styles.row}>
        <Tool onClick={() => setRenders((n) => n + 1)}>Re-render images</Tool>
        <span data-testid="image-renders">renders: {renders}</span>
      </div>
      <div className={styles.row} data-renders={renders}>
        <span data-testid="svg-image">
          <NetworkImageView
            url="/backend/images/football.svg"
            width={48}
            height={48}
            errorBuilder={errorView("svg")}
          />
        </span>
        <span data-testid="bitmap-image">
          <NetworkImageView
            url="/backend/images/football.svg?v=1"
            width={48}
            height={48}
            errorBuilder={errorView("bitmap")}
          />
        </span>
        <span data-testid="absent-image">
          <NetworkImageView
            url={undefined}
            errorBuilder={(_c, url, e) => <span>{`${url}/${String(e)}`}</span>}
          />
        </span>
      </div>
      <BlockHeader
        title="Latest News"
        iconUrl="/backend/images/football.svg"
        sponsorLogoUrl="/backend/images/logo-small.svg"
        actionLabel="VIEW ALL"
        onAction={() => undefined}
      />
      <BlockHeader sponsorLogoUrl="/backend/images/logo-small.svg" />
    </Section>
  );
}

function PickerSection() {
  const context = useBuildContext();
  const [picked, setPicked] = useState("none");
  const [closed, setClosed] = useState(0);
  const { colors, titleStyle } = schedulePickerStyle();
  // Selecting and closing are counted apart. `onSelect` stores the reported indexes, so column 1
  // and option 2 read "(1, 2)", while `closed` rises once the sheet's promise resolves. Closing
  // without a choice therefore raises `closed` and keeps the earlier selection.
  const open = () =>
    void showOptionPicker(
      <OptionPickerSheet
        title="Season"
        columns={[
          ["2023", "2024", "2025"],
          ["Spring", "Summer", "Fall"],
        ]}
        onSelect={(s) => setPicked(`(${s.column}, ${s.option})`)}
        colors={colors}
        titleStyle={titleStyle}
        footerBuilder={() => <DoneFooter />}
        selectHint={(text) => context.messages.acsb_tapToSelect(text)}
      />,
      context,
    ).then(() => setClosed((n) => n + 1));
  return (
    <Section id="gallery-picker" title="Option picker">
      <div className={styles.dark}>
        <FilterSelector text="2025" filterName="Season" accessibilityValue="2025" onTap={open} />
      </div>
      <span data-testid="picker-result">
        selected: {picked}; closed: {closed}
      </span>
    </Section>
  );
}

/**
 * Grows from 3 items to 6 and then 9, so two loads reach the end. A "loads" count above 2 means
 * the tail asked again after being told that the end was reached.
 */
function ShortListPage() {
  const [items, setItems] = useState(3);
  const [loads, setLoads] = useState(0);
  const end = items >= 9;
  return (
    <div className={styles.page}>
      <TitledAppBar title="Short list" />
      <span data-testid="tail-loads">loads: {loads}</span>
      {Array.from({ length: items }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <div key={`item-${i + 1}`} className={styles.tailItem}>
          Item {i + 1}
        </div>
      ))}
      <PaginationTail
        isEndReached={end}
        onLoadMore={() => {
          // Counted even when no items are added, so a surplus request shows up here although the
          // list stays at 9.
          setLoads((n) => n + 1);
          // The cap keeps the length at 9 if the tail calls again before the render that sets
          // `isEndReached`.
          setItems((n) => Math.min(9, n + 3));
        }}
      />
    </div>
  );
}

function TailSection() {
  const context = useBuildContext();
  return (
    <Section id="gallery-tail" title="Page tail">
      <Tool onClick={() => void context.navigator.push(buildPageRoute(() => <ShortListPage />, context))}>
        Open short list
      </Tool>
    </Section>
  );
}

function TextScaleSection() {
  // Until a button fixes it, the fan's own text-size setting.
  const [scale, setScale] = useState<number>();
  // The provider wraps the title rows and the badge but not the buttons, so choosing a scale
  // leaves the tools as they are.
  return (
    <Section id="gallery-live-title" title="Live title row">
      <div className={styles.row}>
        {[1, 1.4, 1.5].map((s) => (
          <Tool key={s} onClick={() => setScale(s)}>
            Text scale {s}
          </Tool>
        ))}
      </div>
      <TextScaleProvider value={scale}>
        <LiveTitleRow title="Corvane vs. Dalton" isLive />
        <LiveTitleRow title="Corvane vs. Marlow" isLive={false} />
        <LiveBadge upperCase />
      </TextScaleProvider>
    </Section>
  );
}

function AudioSection() {
  // The mini player is mounted by GalleryHome without props, so these tools reach it through the
  // shared controller. They set its title and state values and give it no audio source.
  const controller = useAtomValue(audioPlayerControllerProvider);
  return (
    <Section id="gallery-audio" title="Mini player">
      <div className={styles.row}>
        <Tool
          onClick={() => {
            // The title goes in before the state, so whatever reacts to "playing" already finds
            // the new title.
            controller.title.value = "Live: Corvane Radio";
            controller.state.value = AudioPlayState.playing;
          }}
        >
          Play
        </Tool>
        <Tool onClick={() => (controller.state.value = AudioPlayState.paused)}>Pause</Tool>
        <Tool onClick={() => (controller.state.value = AudioPlayState.closed)}>Close</Tool>
      </div>
    </Section>
  );
}

/**
 * Read once when the module loads, so the story dates keep a fixed distance from that moment and
 * age while the page stays open.
 */
const now = Date.now();
/**
 * Covers the date cases: 100 × 60,000 ms is 1 hour 40 minutes ago, 40 × 86,400,000 ms is 40 days
 * ago, and the last story has no date or kind. Titles serve as React keys in the list, so they
 * must stay unique.
 */
const stories = [
  {
    title: "Marlocks win the opener",
    date: new Date(now - 100 * 60_000).toISOString(),
    kind: { name: "video" },
  },
  {
    title: "Season preview",
    date: new Date(now - 40 * 86_400_000).toISOString(),
    kind: { name: "standard" },
  },
  { title: "No date here", imageUrl: "/backend/images/missing.png" },
];

function NavigationSection({
  platform,
  setPlatform,
}: {
  platform: ThemePlatform;
  /**
   * Calling this gives the navigator a new key and remounts it, which drops the pushed pages, the
   * log and the counters of the sections.
   */
  setPlatform: (p: ThemePlatform) => void;
}) {
  const context = useBuildContext();
  // Comes from the EndDrawerScaffold that Gallery puts around the home page; with no drawer around
  // it, the tool does nothing.
  const drawer = useEndDrawer();
  // Pushes on the nearest navigator, whereas the confirm dialog's page goes to the root one.
  // `full` is handed to the route builder to ask for a full-screen dialog.
  const push = (title: string, full = false) =>
    void context.navigator.push(buildPageRoute(() => <SimplePage title={title} />, context, full));
  return (
    <Section id="gallery-navigation" title="Navigation">
      <div className={styles.row}>
        <Tool onClick={() => setPlatform(platform === "ios" ? "android" : "ios")}>Platform: {platform}</Tool>
        <Tool onClick={() => push("Detail")}>Push page</Tool>
        <Tool onClick={() => push("Full screen", true)}>Push full-screen dialog</Tool>
        <Tool onClick={() => drawer?.open()}>Open drawer</Tool>
      </div>
    </Section>
  );
}

/**
 * The app bar and the mini player sit outside the scroll element, so they are not part of the
 * scrolled content. The paid app bar gets a dark theme derived from the light theme of the same
 * platform, so a platform switch reaches it too.
 */
function GalleryHome({
  platform,
  setPlatform,
}: {
  platform: ThemePlatform;
  setPlatform: (p: ThemePlatform) => void;
}) {
  // Held below the keyed navigator, so a platform switch starts with an empty log.
  const { log, add } = useLog();
  const navigator = useNavigator();
  return (
    <div className={styles.app}>
      <HomeAppBar />
      <div className={styles.scroll} data-testid="gallery-scroll">
        <ol className={styles.log} data-testid="gallery-log" aria-label="Log">
          {log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
            <li key={`${i}-${line}`}>{line}</li>
          ))}
        </ol>
        <NavigationSection platform={platform} setPlatform={setPlatform} />
        <DialogsSection add={add} />
        <ButtonsSection />
        <ImagesSection />
        <PickerSection />
        <TailSection />
        <TextScaleSection />
        <AudioSection />
        <Section id="gallery-stories" title="Stories">
          <StoryCard story={stories[0]!} onTap={() => add("story 0")} />
          {stories.map((s) => (
            <StoryRow key={s.title} story={s} onTap={() => add(`row ${s.title}`)} />
          ))}
        </Section>
        <Section id="gallery-status" title="Status views">
          <div className={styles.dark}>
            <LoadingIndicator />
            <LabelValueTile label="Height" value="6-2" />
          </div>
          <EmptyStateText message="No data found" />
          <SportLinkButton title="Schedule" onTap={() => add("sport link")} />
        </Section>
        <Section id="gallery-bars" title="App bars">
          <SectionAppBar title="Schedule" />
          <ThemeProvider theme={buildDarkTheme(buildLightTheme(platform))}>
            <PaidServiceAppBar />
          </ThemeProvider>
        </Section>
        <Tool onClick={() => void navigator.maybePop()}>Back</Tool>
        <PoweredByFooter />
      </div>
      <MiniAudioPlayer />
    </div>
  );
}

/**
 * Fills in just the branding images, from local paths, and leaves the lists empty, so views that
 * read the configuration get the same values on each run.
 */
const galleryConfig = new AppConfig({
  sports: [],
  brandingImages: {
    smallLogoUrl: "/backend/images/logo-small.svg",
    sponsorLogoUrl: "/backend/images/logo-small.svg",
  },
  mainMenu: [],
  ticketsMenu: [],
  locationTopics: [],
  pushTopics: [],
});

/** Every shared view in its states, for local mode and the browser flows. */
export function Gallery() {
  const store = useStore();
  // Read from the address once, on the first render: `?platform=ios` gives iOS, and another value
  // or none gives Android. Later switches go through the setter and leave the address as it is.
  const [platform, setPlatform] = useState<ThemePlatform>(() =>
    new URLSearchParams(location.search).get("platform") === "ios" ? "ios" : "android",
  );
  // Links are collected here instead of being opened, then joined with spaces in a hidden element
  // where a flow can read them in order.
  const [opened, setOpened] = useState<string[]>([]);
  // One registry for the life of the gallery. The navigator and the system back listener must
  // share the same instance, and it has to outlast the remount that a platform switch causes.
  const [backButtons] = useState(() => new BackButtonRegistry());
  // Uses the state initializer to run during the first render, before the children below read the
  // configuration. An effect would come too late, since they would already have rendered once
  // without the override.
  useState(() => overrideProvider(store, appConfigSource, galleryConfig));
  const theme = buildLightTheme(platform);
  return (
    <AppMessagesProvider>
      <TextScaleProvider>
        <ThemeProvider theme={theme} className="root-app">
          <OpenUrlProvider value={{ openUrl: (url) => setOpened((o) => [...o, url]), linkView: () => null }}>
            <span hidden data-testid="opened-urls">
              {opened.join(" ")}
            </span>
            <Navigator
              key={platform}
              backButtons={backButtons}
              home={
                <EndDrawerScaffold width={300} label="Side menu" drawer={<SimplePage title="Menu" />}>
                  <GalleryHome platform={platform} setPlatform={setPlatform} />
                </EndDrawerScaffold>
              }
            />
          </OpenUrlProvider>
          <SystemBackListener backButtons={backButtons} />
        </ThemeProvider>
      </TextScaleProvider>
    </AppMessagesProvider>
  );
}
