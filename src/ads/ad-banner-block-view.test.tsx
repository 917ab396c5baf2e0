/*
 * Renders the banner component in the app's test tree and observes it through the in-memory web
 * view, whose list of views tells whether a page was created, kept or released. Each rendering
 * gets a fresh platform and store, but the banner pool is module-wide, so a parked banner carries
 * over from one rendering to the next. The cases run from missing configuration to a touched ad
 * reaching the logger.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { overrideProvider } from "orvo_domain";
import { describe, expect, it } from "vitest";
import { createPlatform, platform, setPlatform } from "../platform/registry.ts";
import type { MemoryWebView } from "../platform/web-view/memory.ts";
import { renderInApp } from "../testing/render-in-app.tsx";
import { createTestStore } from "../testing/test-store.ts";
import { AdBannerBlockView, AdBannerWidgetMode } from "./ad-banner-block-view.tsx";
import { adOpenedLoggerProvider } from "./ad-opened-log.ts";

/**
 * Leaving out adUrl still gives an ads section, which is a different case from a configuration
 * with no ads at all.
 */
const ads = (adUrl?: string) => ({ ads: { adUrl, eventsInterval: 5, newsInterval: 3 } });

async function show(config: object, view: () => React.ReactNode) {
  // A web view of its own for each rendering, so the views counted are this one's.
  setPlatform(createPlatform("test"));
  const store = await createTestStore({ config });
  const app = renderInApp(view(), { store });
  // The web view is captured now because the next call replaces the platform; each result keeps
  // pointing at the views of its own rendering.
  return { ...render(app.tree), store, webView: platform().webView as MemoryWebView };
}

describe("AdBannerBlockView", () => {
  it.each([
    ["no ad settings", {}],
    ["no ad URL", ads(undefined)],
  ])("with %s is nothing at all and makes no web view", async (_, config) => {
    const { container, webView } = await show(config, () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.large} />
    ));
    // Absence cannot be waited for, so some time passes first; otherwise the check could succeed
    // merely because the configuration had not arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector("[data-testid=ad-banner]")).toBeNull();
    expect(webView.views).toEqual([]);
  });

  it("loads the configured page, resolved against the app's address, once per banner", async () => {
    const { webView } = await show(ads("/backend/ads/banner"), () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.small} />
    ));
    const box = await screen.findByRole("img", { name: "Advertisement" });
    expect([box.style.width, box.style.height]).toEqual(["320px", "50px"]);
    // The path from the configuration becomes absolute, and the single entry shows that no second
    // view was made.
    expect(webView.views.map((v) => v.settings.url)).toEqual([`${location.origin}/backend/ads/banner`]);
  });

  it("in a slot keeps its web view when the row goes and comes back; without one releases it", async () => {
    const slotted = await show(ads("https://ads.test/banner"), () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.medium} slot="news-2" />
    ));
    await waitFor(() => expect(slotted.webView.views).toHaveLength(1));
    const [first] = slotted.webView.views;
    // Touched before the unmount, so that the navigation after the second rendering can show that
    // the touch survived parking.
    first!.pointerDown();
    slotted.unmount();
    expect(first!.disposed).toBe(false);
    const again = await show(ads("https://ads.test/banner"), () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.medium} slot="news-2" />
    ));
    await screen.findByRole("img", { name: "Advertisement" });
    // This rendering has its own web view, so an empty list means the banner came from the pool
    // and was not created again.
    expect(again.webView.views).toEqual([]);
    // The same banner, touch and all: its next navigation leaves.
    expect(first!.navigate("https://sponsor.test/")).toBe("cancel");
    again.unmount();

    const plain = await show(ads("https://ads.test/banner"), () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.medium} />
    ));
    await waitFor(() => expect(plain.webView.views).toHaveLength(1));
    // With no slot the effect's cleanup disposes the banner instead of parking it.
    plain.unmount();
    expect(plain.webView.views[0]!.disposed).toBe(true);
  });

  it("sends a touched ad's target to the store's logger once the in-app browser has it", async () => {
    const { store, webView } = await show(ads("https://ads.test/banner"), () => (
      <AdBannerBlockView mode={AdBannerWidgetMode.small} />
    ));
    const sent: [string, string][] = [];
    // Overriding after the rendering is early enough, as the component reads the logger from the
    // store only when an ad is opened.
    overrideProvider(store, adOpenedLoggerProvider, async (holder, url) => {
      sent.push([holder.deviceId, url]);
    });
    await waitFor(() => expect(webView.views).toHaveLength(1));
    const [view] = webView.views;
    view!.pointerDown();
    expect(view!.navigate("https://sponsor.test/offer")).toBe("cancel");
    // The navigation is answered at once while the open goes on asynchronously, hence the wait.
    await waitFor(() => expect(sent).toEqual([["device-1", "https://sponsor.test/offer"]]));
  });
});
