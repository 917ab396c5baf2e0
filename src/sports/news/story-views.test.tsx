/*
 * Tests the story card, the spacing of news ads and the related stories section. The card and the
 * section are rendered inside the app harness, while the ad rules are called as plain functions. A
 * tap is judged by its traces: the analytics events, the page that opened and the launcher's
 * record. The section reads its stories through a test store built on a fake source, whose answer
 * count tells a test when loading has got far enough to check.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PageRequest } from "orvo_domain";
import { StoriesQuery, type StoriesSource, type Story, StoryKind } from "orvo_domain/stories";
import { describe, expect, it, vi } from "vitest";
import { AllMediaItemWidgetSize } from "../../core/ui/index.ts";
import type { MemoryUrlLauncher } from "../../platform/url-launcher/memory.ts";
import { openedPageUrl } from "../../testing/opened-pages.ts";
import { eventNames, renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { isAdSlotAfter, newsAdInterval } from "./news-ads.ts";
import { RelatedStoriesSection } from "./related-stories-section.tsx";
import { StoryItemCard } from "./story-item-card.tsx";

/**
 * A bare story() has no link and no video, so a tap finds nothing to open; a test adds just the
 * fields it is about. Overrides are spread last and win over these defaults.
 */
const story = (fields: Partial<Story> = {}): Story => ({
  id: 5,
  categoryIds: [],
  title: "Walk-off win",
  kind: StoryKind.standard,
  ...fields,
});

/**
 * Renders the card, waits for its button and taps it once before returning, so callers check only
 * the results. The button is found by title, so a story with another title would never be found
 * here.
 */
async function showCard(s: Story, onTap?: () => void) {
  const app = renderInApp(<StoryItemCard story={s} size={AllMediaItemWidgetSize.large} onTap={onTap} />);
  render(app.tree);
  await userEvent.click(await screen.findByRole("button", { name: /Walk-off win/ }));
  return app;
}

describe("StoryItemCard", () => {
  it("calls the caller's tap and nothing else", async () => {
    const onTap = vi.fn();
    // Both a link and the video kind are set, so the empty event list shows that a given onTap
    // replaces the card's own handling.
    const app = await showCard(story({ link: "https://news.test/5", kind: StoryKind.video }), onTap);
    expect(onTap).toHaveBeenCalledOnce();
    expect(eventNames(app.analytics)).toEqual([]);
    expect(screen.queryByTestId("video-player-screen")).toBeNull();
  });

  it("plays a video story, even with a link, and logs no news view", async () => {
    const app = await showCard(
      story({
        link: "https://news.test/5",
        kind: StoryKind.video,
        video: { pageUrl: "https://v.test/5.m3u8" },
      }),
    );
    // The link and the video have different addresses, so the address read from the player tells
    // which of the two won.
    expect(await openedPageUrl("video-player-screen")).toBe("https://v.test/5.m3u8");
    // Only the player's own screen view: no news view.
    expect(eventNames(app.analytics)).toEqual(["screen_view"]);
  });

  it("opens the link, then logs the news view", async () => {
    const app = await showCard(story({ link: "https://news.test/5" }));
    expect(await openedPageUrl()).toBe("https://news.test/5");
    // The news view, then the web view screen's own screen view.
    await vi.waitFor(() => expect(eventNames(app.analytics)).toEqual(["news_view_opened", "screen_view"]));
  });

  it("does nothing for a story without a link", async () => {
    const app = await showCard(story());
    // There is no event to wait for when nothing should happen. The 20 ms pause gives a late log
    // or launch time to show up; without it the checks could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(eventNames(app.analytics)).toEqual([]);
    expect((app.platform.urlLauncher as MemoryUrlLauncher).launched).toEqual([]);
  });

  // The card is only drawn, not tapped. The class is matched by a part of its name, so anything
  // the style build adds around it does not matter.
  it("draws a row for the list size", () => {
    const app = renderInApp(<StoryItemCard story={story()} size={AllMediaItemWidgetSize.verticalList} />);
    render(app.tree);
    expect(screen.getByText("Walk-off win").className).toMatch(/rowTitle/);
  });
});

describe("news ads", () => {
  // Positions count from 0. With interval 3 and 7 stories (0 to 6) banners follow 2 and 5, that is
  // the third and sixth story; with interval 5, four stories are too few for one.
  it.each<[number | undefined, number, number[]]>([
    [3, 7, [2, 5]],
    [1, 3, [0, 1, 2]],
    [5, 4, []],
    [undefined, 7, []],
  ])("with interval %s and %i stories a banner follows the stories at %j", (interval, count, after) => {
    const slots = Array.from({ length: count }, (_, i) => i).filter((i) => isAdSlotAfter(i, interval));
    expect(slots).toEqual(after);
  });

  it("has no interval without a loaded configuration or without its ad settings", () => {
    expect(newsAdInterval(undefined)).toBeUndefined();
    // The casts let these partial objects stand in for a whole configuration. The last case gives
    // the two intervals different values, so reading the events one would return 4 and fail.
    expect(newsAdInterval({ ads: undefined } as never)).toBeUndefined();
    expect(newsAdInterval({ ads: { newsInterval: 3, eventsInterval: 4 } } as never)).toBe(3);
  });
});

describe("RelatedStoriesSection", () => {
  const query = new StoriesQuery({ sportIds: [4], pageRequest: new PageRequest(5, 0) });
  /** Counts the pages it has answered, so a test can wait for the answer rather than for a while. */
  const source = (items: Story[] | Error): StoriesSource & { answered: number } => {
    // The object is named so that the method and the test share one counter, without relying on
    // how the method is called.
    const fake = {
      answered: 0,
      fetchArticleById: async () => undefined,
      fetchArticlesPage: async () => {
        // Counted before the throw, so a failed page is an answer too and the failing case can
        // wait for it.
        fake.answered++;
        if (items instanceof Error) throw items;
        return { items, next: new PageRequest(5, 1), total: items.length };
      },
    };
    return fake;
  };

  it("lists the stories under its header in the video screens' theme", async () => {
    const store = await createTestStore({
      sources: { stories: source([story(), story({ id: 6, title: "Sweep" })]) },
    });
    render(renderInApp(<RelatedStoriesSection query={query} />, { store }).tree);
    const list = await screen.findByRole("list", { name: "Vertical list of 2 Articles" });
    expect(screen.getByText("RELATED STORIES")).toBeTruthy();
    // The theme colour is an inline custom property on an ancestor, so the test climbs from the
    // list to the nearest element with a style attribute.
    expect(list.closest<HTMLElement>("[style]")?.style.getPropertyValue("--page-bg")).toBe("rgb(14, 26, 40)");
  });

  it.each([
    ["fails", new Error("offline")],
    ["has no stories", []],
  ])("shows nothing when the page %s", async (_, items) => {
    const stories = source(items);
    const store = await createTestStore({ sources: { stories } });
    const { container } = render(renderInApp(<RelatedStoriesSection query={query} />, { store }).tree);
    // The header is also missing while the page loads, so its absence proves something only after
    // the source has answered and the progress bar is gone.
    await vi.waitFor(() => expect(stories.answered).toBe(1));
    await vi.waitFor(() => expect(container.querySelector("[role=progressbar]")).toBeNull());
    expect(screen.queryByText("RELATED STORIES")).toBeNull();
  });
});
