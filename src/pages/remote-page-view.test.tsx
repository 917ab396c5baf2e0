/*
 * Runs the home page and the stand-alone page screen over a fake pages source, checking what is
 * drawn, fetched and logged. A test gives pagesSource an answer function, puts the source in a
 * test store and renders; ad banners serve as the visible blocks, and their sizes tell one page
 * from another. Loads settle asynchronously, so the drawn result is awaited before the fetch spy
 * or the log lines are read.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { addLogSink } from "orvo_domain";
import { AdBannerBlockSize, type PagesSource, pageBlock, type RemotePage } from "orvo_domain/pages";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../testing/render-in-app.tsx";
import { createTestStore } from "../testing/test-store.ts";
import { RegularHomePage } from "./regular-home-page.tsx";
import { refreshRemotePage } from "./remote-page-provider.ts";
import { RemotePageScreen } from "./remote-page-screen.tsx";

let logs: string[] = [];
let removeSink = () => {};
beforeEach(() => {
  // The sink reads the variable when a line arrives, so lines land in the current test's array;
  // removing the sink afterwards keeps it from recording the next test as well.
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
afterEach(() => removeSink());

/**
 * The fake has just fetchPage, hence the cast. The spy is returned beside the source so a test can
 * check the ids asked for.
 */
function pagesSource(answer: (id: string) => Promise<RemotePage | undefined>) {
  const fetchPage = vi.fn(answer);
  return { source: { fetchPage } as unknown as PagesSource, fetchPage };
}

const page = (...blocks: RemotePage["blocks"]): RemotePage => ({ blocks });
/**
 * Reads the sizes in document order, so one array comparison covers how many banners there are,
 * their sizes and their order; an empty array means none is drawn.
 */
const banners = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=ad-banner]")].map((b) => b.dataset.mode);

// Banners draw only with ad settings that name an ad page.
const ads = { adUrl: "https://ads.test/banner", eventsInterval: 5, newsInterval: 3 };

type HomeConfig = { homePageId?: number; homePageSlug?: string };

async function showHome(config: HomeConfig | (() => Promise<HomeConfig>), source: PagesSource) {
  // A function stays a function and gets the ads after its promise resolves, so a promise that
  // never resolves keeps the configuration loading.
  const withAds =
    typeof config === "function" ? async () => ({ ...(await config()), ads }) : { ...config, ads };
  const store = await createTestStore({ config: withAds, sources: { pages: source } });
  const app = renderInApp(<RegularHomePage />, { store });
  render(app.tree);
  return app;
}

describe("the home page's blocks", () => {
  it("gives each kind its view in page order, and logs the kinds no view draws", async () => {
    const { source, fetchPage } = pagesSource(async () =>
      page(
        { block: pageBlock("AdBannerBlock", { size: AdBannerBlockSize.large }) },
        { block: pageBlock("RecentEventsBlock") },
        {},
        { block: pageBlock("AdBannerBlock", { size: AdBannerBlockSize.small }) },
        { block: pageBlock("AdBannerBlock", {}) },
      ),
    );
    await showHome({ homePageId: 1 }, source);
    // The first lazy view chunk can take a while to transform on a cold run.
    await waitFor(() => expect(banners()).toEqual(["large", "small", "medium"]), { timeout: 5_000 });
    expect(fetchPage).toHaveBeenCalledWith("1");
    // Other log lines may be present. The item with no block at all is the one logged as "Null";
    // the banner without a size is drawn, as "medium".
    expect(logs).toEqual(
      expect.arrayContaining(["Unknown block type: RecentEventsBlock", "Unknown block type: Null"]),
    );
    expect(screen.getByTestId("page-scroller")).toBeTruthy();
  });

  it.each([
    ["an id and a slug", { homePageId: 4, homePageSlug: "home" }, "4"],
    ["only the wp flavour's slug", { homePageSlug: "home" }, "home"],
  ])("asks for the page of %s", async (_, config, key) => {
    const { source, fetchPage } = pagesSource(async () => page({ block: pageBlock("AdBannerBlock", {}) }));
    await showHome(config, source);
    await waitFor(() => expect(banners()).toEqual(["medium"]), { timeout: 5_000 });
    // Compares the whole call list, so a second fetch would fail too. With id 4 and slug "home"
    // the id wins, and it is passed as the text "4".
    expect(fetchPage.mock.calls).toEqual([[key]]);
  });

  it.each([
    ["no home page id", { homePageId: undefined }],
    ["a configuration still loading", () => new Promise<{ homePageId?: number }>(() => {})],
  ])("reads No data found and asks for nothing with %s", async (_, config) => {
    const { source, fetchPage } = pagesSource(async () => page());
    await showHome(config, source);
    expect(await screen.findByText("No data found")).toBeTruthy();
    // The answer here is a page without blocks, which would read "No data found" as well, so the
    // text alone does not show that no fetch took place.
    expect(fetchPage).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The first "Error: " in the expected line is the view's own prefix; the second comes from
  // turning the Error object into text.
  it.each([
    ["a failed load", async () => Promise.reject(new Error("offline")), ["Error: Error: offline"]],
    ["no page", async () => undefined, []],
    ["a page without blocks", async () => page(), []],
  ])("reads No data found in a list that can be pulled after %s", async (_, answer, logged) => {
    const { source } = pagesSource(answer);
    await showHome({ homePageId: 1 }, source);
    // Before the configuration arrives the text stands alone; the page's failure stands in the list.
    const list = await screen.findByTestId("page-scroller");
    expect(list.textContent).toBe("No data found");
    // The failure is logged once the view has been committed.
    await waitFor(() => expect(logs.filter((l) => l.startsWith("Error: "))).toEqual(logged));
  });

  it("keeps the old blocks while a refresh loads, then shows the new page; a failed refresh reads No data found", async () => {
    // A fetch adds to both arrays, so the same index in either belongs to the same fetch:
    // answers[1] settles the second, failures[2] the third.
    const answers: ((p: RemotePage) => void)[] = [];
    const failures: ((e: Error) => void)[] = [];
    const { source } = pagesSource(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    );
    const app = await showHome({ homePageId: 1 }, source);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () =>
      answers[0]!(page({ block: pageBlock("AdBannerBlock", { size: AdBannerBlockSize.small }) })),
    );
    await waitFor(() => expect(banners()).toEqual(["small"]));

    let spun = false;
    act(() => void refreshRemotePage(app.store.set, "1").then(() => (spun = true)));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second fetch is still pending here: the old banner must remain and no spinner may
    // replace it.
    expect(banners()).toEqual(["small"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () =>
      answers[1]!(page({ block: pageBlock("AdBannerBlock", { size: AdBannerBlockSize.large }) })),
    );
    await waitFor(() => expect(banners()).toEqual(["large"]));
    // refreshRemotePage resolves after REFRESH_SPIN_MS, 1000 ms, whereas the large banner is drawn
    // as soon as its fetch answers, so the new page does not wait for the delay.
    expect(spun).toBe(false);

    act(() => void refreshRemotePage(app.store.set, "1"));
    await waitFor(() => expect(failures).toHaveLength(3));
    await act(async () => failures[2]!(new Error("500")));
    expect(await screen.findByText("No data found")).toBeTruthy();
    expect(banners()).toEqual([]);
  });
});

describe("a page on a screen of its own", () => {
  it("shows the page under a title-less bar and logs no failure", async () => {
    const { source, fetchPage } = pagesSource(async (id) =>
      id === "42" ? page({ block: pageBlock("AdBannerBlock", {}) }) : Promise.reject(new Error("bad id")),
    );
    const store = await createTestStore({ config: { ads }, sources: { pages: source } });
    const app = renderInApp(<RemotePageScreen pageId="42" />, { store });
    render(app.tree);
    await waitFor(() => expect(banners()).toEqual(["medium"]));
    expect(fetchPage).toHaveBeenCalledWith("42");
    // Must run before the second render, which adds a titled screen to the same document and with
    // it a heading.
    expect(screen.queryByRole("heading")).toBeNull();

    render(renderInApp(<RemotePageScreen pageId="x" title="Football" />, { store }).tree);
    expect(await screen.findByText("No data found")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Football" })).toBeTruthy();
    // The "x" load has failed by now, yet nothing is logged, because this screen leaves logErrors
    // at its default of false.
    expect(logs.some((l) => l.startsWith("Error: "))).toBe(false);
  });
});
