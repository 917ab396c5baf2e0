/*
 * Renders the paid service's page screen in a test app and plays the web view's part by calling
 * the frame's callbacks by hand. The results are read from the in-memory analytics and from the
 * list of frames the web view opened.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MemoryWebView } from "../platform/web-view/memory.ts";
import { renderInApp } from "../testing/render-in-app.tsx";
import { WebPageScreen } from "./web-page-screen.tsx";

/**
 * Reduces the recorded events to pairs of screen class and screen name, in the order they were
 * logged.
 */
const screenViews = (app: ReturnType<typeof renderInApp>) =>
  app.analytics.events
    .filter((e) => e.name === "screen_view")
    .map((e) => [e.params?.screen_class, e.params?.screen_name]);

describe("WebPageScreen", () => {
  it("logs every finished page, also those its links reach, by the page's title or as Web Screen", async () => {
    const app = renderInApp(<WebPageScreen url="https://plus.test/articles/season-recap" />);
    render(app.tree);
    const webView = app.platform.webView as MemoryWebView;
    // The frame is not there right after rendering, so the test waits for it before taking the
    // first entry.
    await waitFor(() => expect(webView.frames).toHaveLength(1));
    const frame = webView.frames[0]!;
    expect(frame.settings).toMatchObject({
      url: "https://plus.test/articles/season-recap",
      background: "#ffffff",
    });
    expect(frame.settings.sandbox).not.toContain("allow-popups");
    // No title comes with this page, so the view is logged under the default name. The second page
    // reports a title but no address, which shows that the name depends on the title alone.
    frame.callbacks.onPageFinished("https://plus.test/articles/season-recap");
    expect(frame.callbacks.onNavigation("https://plus.test/articles/next")).toBe("allow");
    frame.callbacks.onPageFinished(undefined, "Next Article");
    await waitFor(() =>
      expect(screenViews(app)).toEqual([
        ["WebViewScreen", "Web Screen | Zephra Plus"],
        ["WebViewScreen", "Next Article | Zephra Plus"],
      ]),
    );
    expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
  });

  // These texts all parse as URLs; it is their protocol that rules them out.
  it.each(["javascript:alert(document.cookie)", "data:text/html,<script>1</script>", "file:///etc/passwd"])(
    "never loads %s",
    async (url) => {
      const app = renderInApp(<WebPageScreen url={url} />);
      render(app.tree);
      expect(await screen.findByText("No data found")).toBeTruthy();
      // Checked after the empty-state text has appeared: the address is refused before a frame is
      // opened, not blanked afterwards.
      expect((app.platform.webView as MemoryWebView).frames).toEqual([]);
    },
  );
});
