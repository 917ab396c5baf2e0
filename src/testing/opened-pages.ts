import { screen, waitFor } from "@testing-library/react";
import { platform } from "../platform/registry.ts";
import type { MemoryWebView } from "../platform/web-view/memory.ts";

/** The address the newest shown web view screen or video player loads, once it is shown. */
export async function openedPageUrl(testId = "web-view-screen"): Promise<string | undefined> {
  await screen.findByTestId(testId);
  const webView = platform().webView as MemoryWebView;
  const live = () => webView.frames.filter((f) => !f.disposed);
  await waitFor(() => {
    if (live().length === 0) throw new Error("no web view frame yet");
  });
  return live().at(-1)!.settings.url;
}
