import { atom } from "jotai/vanilla";
import { valueFamily } from "orvo_domain";
import { appInfoProvider } from "../core/device/index.ts";
import { storyByIdProvider } from "../sports/index.ts";
import type { WebViewTarget } from "./web-view-target.ts";

/** The address a web view screen opens: a URL target's at once, a story target's once the story is in. */
export const webViewUrlProvider = valueFamily((target: WebViewTarget) =>
  target.kind === "url"
    ? atom(() => target.url)
    : atom(async (get) => {
        const story = await get(storyByIdProvider(target.storyId));
        if (!story?.link) throw new Error("No url found");
        return story.link;
      }),
);

/** The user agent of the web view screen; "android" on every platform. */
export function buildWebViewUserAgent(
  appVersion: string,
  makerSiteUrl: string,
  androidRelease: string,
): string {
  const site = makerSiteUrl.endsWith("/") ? makerSiteUrl : `${makerSiteUrl}/`;
  return `orvo-corvanemarlocks-mobile/${appVersion} (+${site}) android (phone) ${androidRelease}`;
}

/** The app's version and release, or none where start-up has not told them (screens shown alone). */
export const appInfoOrNone = atom((get) => {
  try {
    return get(appInfoProvider);
  } catch {
    return undefined;
  }
});
