/*
 * Tests the two story blocks, the news strip and the featured article, inside the app's own
 * wrapper with a fake stories source. The source either answers or throws, and it records what it
 * was asked, so a test can check the request as well as the screen. Cases that expect nothing on
 * screen first wait until the request was made and loading ended.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PageRequest } from "orvo_domain";
import { type ArticlesPageOptions, type StoriesSource, type Story, StoryKind } from "orvo_domain/stories";
import { describe, expect, it, vi } from "vitest";
import { ProviderScope, scopeOverride } from "../../core/state/index.ts";
import { contextSportIdsProvider } from "../../sports/index.ts";
import { openedPageUrl } from "../../testing/opened-pages.ts";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { FeaturedArticleBlockView, featuredArticleDates } from "./featured-article-block-view.tsx";
import { NewsBlockView } from "./news-block-view.tsx";

/**
 * A complete story with a readable date and no link or video; tests override just the fields they
 * are about.
 */
const story = (fields: Partial<Story> = {}): Story => ({
  id: 5,
  categoryIds: [],
  title: "Walk-off win",
  date: "2024-03-05T18:00:00Z",
  kind: StoryKind.standard,
  ...fields,
});

/**
 * An Error given as an answer is thrown by the fetch, and anything else is returned. Missing
 * stories become an empty page, while a missing byId is returned as undefined, meaning no story
 * was found.
 */
function source(answer: { stories?: Story[] | Error; byId?: Story | Error }) {
  const asked: ArticlesPageOptions[] = [];
  let byIdCalls = 0;
  const stories: StoriesSource = {
    fetchArticleById: async () => {
      // Counted before a possible throw, so a failed load still registers as asked; the page fetch
      // records its options first for the same reason.
      byIdCalls++;
      if (answer.byId instanceof Error) throw answer.byId;
      return answer.byId;
    },
    fetchArticlesPage: async (_, options = {}) => {
      asked.push(options);
      if (answer.stories instanceof Error) throw answer.stories;
      const items = answer.stories ?? [];
      return { items, next: new PageRequest(25, 1), total: items.length };
    },
  };
  return { stories, asked, byIdCalls: () => byIdCalls };
}

/** Waits until the block has its answer: asked, and no longer loading. */
async function answered(container: HTMLElement, asked: () => number) {
  // Both checks are needed. The spinner is also absent before the request starts, and the request
  // is already counted while the spinner still shows. The exact count of 1 also fails the test if
  // the block asks twice.
  await vi.waitFor(() => {
    expect(asked()).toBe(1);
    expect(container.querySelector("[role=progressbar]")).toBeNull();
  });
}

describe("NewsBlockView", () => {
  it("shows the followed sports' stories under TOP STORIES; More Stories opens the list", async () => {
    const fake = source({ stories: [story(), story({ id: 6, title: "<i>Sweep</i>" })] });
    const store = await createTestStore({ sources: { stories: fake.stories } });
    // The cast lets the test pass a block with only its kind, which leaves the title to the
    // default checked below.
    render(renderInApp(<NewsBlockView block={{ kind: "NewsBlock" } as never} />, { store }).tree);
    const strip = await screen.findByRole("list", { name: "Horizontal list of 2 Articles" });
    // The markup is matched as literal text, so the strip must show the title as it stands and not
    // turn it into italics.
    expect(within(strip).getByText("<i>Sweep</i>")).toBeTruthy();
    expect(screen.getByText("TOP STORIES")).toBeTruthy();
    // Outside a sport's page, with no sports followed in this store, the request carries empty
    // filters.
    expect(fake.asked[0]).toMatchObject({ sportIds: [], seasonIds: [], categoryIds: [], kind: undefined });
    await userEvent.click(screen.getByRole("button", { name: "More Stories" }));
    expect(await screen.findByTestId("news-list-screen")).toBeTruthy();
  });

  it("asks for the scope's sport inside a sport's page", async () => {
    const fake = source({ stories: [story()] });
    const store = await createTestStore({ sources: { stories: fake.stories } });
    // The override replaces the context's sports for this subtree only, as a sport's page would.
    render(
      renderInApp(
        <ProviderScope overrides={[scopeOverride(contextSportIdsProvider, [4])]}>
          <NewsBlockView block={{ kind: "NewsBlock", title: "Baseball News" } as never} />
        </ProviderScope>,
        { store },
      ).tree,
    );
    expect(await screen.findByText("Baseball News")).toBeTruthy();
    // Comparing the whole list also proves that a single request was made, with none sent earlier
    // without the sport.
    expect(fake.asked.map((o) => o.sportIds)).toEqual([[4]]);
  });

  it.each([
    ["fails", new Error("offline")],
    ["has no stories", []],
  ])("takes no space when the page %s", async (_, stories) => {
    const fake = source({ stories });
    const store = await createTestStore({ sources: { stories: fake.stories } });
    const { container } = render(
      renderInApp(<NewsBlockView block={{ kind: "NewsBlock" } as never} />, { store }).tree,
    );
    // Without this wait the next check could pass before the block had even asked.
    await answered(container, () => fake.asked.length);
    expect(container.querySelector("[data-testid=news-block], [role=progressbar]")).toBeNull();
  });
});

describe("FeaturedArticleBlockView", () => {
  // Dates are accepted with a T or with a space between day and time. Text that is no date, or no
  // date at all, gives an empty shown text and nothing to speak.
  it.each<[string | undefined, string, string | undefined]>([
    ["2024-03-05T18:00:00Z", "Mar 5, 2024", "Mar 5 2024"],
    ["2024-11-21 09:30:00", "Nov 21, 2024", "Nov 21 2024"],
    ["next Tuesday", "", undefined],
    [undefined, "", undefined],
  ])("writes the date %s as %j and says %j", (date, shown, spoken) => {
    expect(featuredArticleDates(date)).toEqual(spoken === undefined ? { shown } : { shown, spoken });
  });

  // Renders the block for article 5 and returns once its answer is in, so callers can query at
  // once. Without a title the card falls back to the story's own.
  async function show(byId: Story | Error | undefined, title?: string) {
    const fake = source({ byId });
    const store = await createTestStore({ sources: { stories: fake.stories } });
    const view = render(
      renderInApp(
        <FeaturedArticleBlockView block={{ kind: "FeaturedArticleBlock", articleId: 5, title }} />,
        {
          store,
        },
      ).tree,
    );
    await answered(view.container, fake.byIdCalls);
    return view;
  }

  it("labels the card with the block's title and the date; a video story offers WATCH before READ MORE", async () => {
    await show(
      story({ kind: StoryKind.video, video: { pageUrl: "https://v.test/1.m3u8" } }),
      "Comeback Season",
    );
    // The card's accessible name joins title and spoken date with a bare comma. The block's title
    // takes the place of the story's "Walk-off win".
    const card = screen.getByRole("article", { name: "Comeback Season,Mar 5 2024" });
    // Comparing the texts as an array checks the order and the absence of further buttons in one
    // step.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["WATCH", "READ MORE"]);
    await userEvent.click(within(card).getByRole("button", { name: "WATCH" }));
    expect(await openedPageUrl("video-player-screen")).toBe("https://v.test/1.m3u8");
  });

  it("shows the story's own title and only READ MORE, which opens the link", async () => {
    // "soon" does not parse as a date, so the card's name below is the title alone, with no
    // trailing comma.
    await show(story({ link: "https://news.test/5", date: "soon" }));
    const card = screen.getByRole("article", { name: "Walk-off win" });
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["READ MORE"]);
    await userEvent.click(within(card).getByRole("button", { name: "READ MORE" }));
    expect(await openedPageUrl()).toBe("https://news.test/5");
  });

  it.each([
    ["no story", undefined],
    ["a failed load", new Error("404")],
  ])("leaves no trace for %s", async (_, byId) => {
    const { container } = await show(byId);
    // Neither an article nor a spinner may remain, so a missing story and a failed load look the
    // same to the reader.
    expect(container.querySelector("article, [role=progressbar]")).toBeNull();
  });
});
