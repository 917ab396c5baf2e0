import { BlockVideoSource } from "orvo_domain/media";
import type { VideosListItem } from "orvo_domain/pages";
import { APP_LINK_SCHEME } from "../../core/links/index.ts";

/** What a tap on a videos-list card does: route an app link, or play the item. */
export type VideosListTap =
  | { readonly kind: "deepLink"; readonly url: string }
  | { readonly kind: "play"; readonly source: BlockVideoSource };

/** The tap on item `index`: an app link goes to the pending action; anything else plays, with the others as related videos. */
export function videosListTap(items: readonly VideosListItem[], index: number): VideosListTap | undefined {
  const item = items[index];
  if (!item) return undefined;
  const url = item.media.playableUrl;
  // A plain, case-sensitive prefix test, as the CMS writes the app's links.
  if (url?.startsWith(APP_LINK_SCHEME)) return { kind: "deepLink", url };
  const others = items.filter((_, i) => i !== index);
  return { kind: "play", source: new BlockVideoSource(item, others) };
}
