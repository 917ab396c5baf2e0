/*
 * Turns a tap on a paid item into a pushed route, chosen by the item's kind and by whether it is
 * locked. Pages go on the nearest navigator, while the player and the access dialog go on the root
 * navigator and so cover everything. Each screen is wrapped in the dark variant of the caller's
 * theme; the dialog is not. Pushes are not awaited, so callers learn nothing of the outcome.
 */
import {
  isPaidItemLocked,
  type PaidPlayableItem,
  PaidPlayableItemType,
  parsePaidPlayableItemType,
} from "orvo_domain/paid";
import type { ReactNode } from "react";
import { settings } from "../core/build-settings.ts";
import { DialogRoute } from "../core/navigation/index.ts";
import { buildDarkTheme, ThemeProvider } from "../core/theme/index.ts";
import { type BuildContext, buildPageRoute } from "../core/ui/index.ts";
import { PaidAccessDialog } from "./paid-access-dialog.tsx";
import { type PaidOpenContext, usePaidOpenContext } from "./paid-open-context.ts";
import styles from "./paid-screens.module.css";

export { type PaidOpenContext, usePaidOpenContext };

/** The paid service's site + "/articles/" + the slug as one path segment. */
export function paidArticleUrl(slug: string, site = settings.paidSiteUrl): string {
  return `${site.replace(/\/+$/, "")}/articles/${encodeURIComponent(slug)}`;
}

export function showPaidAccessDialog(context: Pick<BuildContext, "rootNavigator">): void {
  // The builder refers to the route it belongs to. That works because the close handler reads the
  // constant only on a tap, long after it is assigned; the written type is needed because the
  // initialiser mentions its own variable.
  const route: DialogRoute = new DialogRoute({
    builder: () => <PaidAccessDialog onClose={() => route.close()} />,
    barrierDismissible: true,
  });
  void context.rootNavigator.push(route);
}

/**
 * Gives back a builder, not an element: the view is made before the push, the dark theme on each
 * call of the builder.
 */
function dark(context: PaidOpenContext, view: ReactNode) {
  return () => (
    <ThemeProvider theme={buildDarkTheme(context.theme)} className={styles.fill}>
      {view}
    </ThemeProvider>
  );
}

/** An item's own page; a locked one (articles aside) shows the access dialog instead. */
export function openPaidItemCard(item: PaidPlayableItem | undefined, context: PaidOpenContext): void {
  if (!item) return;
  const type = parsePaidPlayableItemType(item.kind);
  // A locked article still opens its web page. A locked item of an unknown kind gets the dialog,
  // as this test comes before the switch.
  if (type !== PaidPlayableItemType.article && isPaidItemLocked(item)) {
    showPaidAccessDialog(context);
    return;
  }
  const push = (view: ReactNode) =>
    void context.navigator.push(buildPageRoute(dark(context, view), { theme: context.theme }));
  switch (type) {
    case PaidPlayableItemType.video:
      pushPaidEpisodeScreen(context, item);
      return;
    case PaidPlayableItemType.podcast:
      push(context.linkView({ screen: "PaidPodcastScreen", item }));
      return;
    case PaidPlayableItemType.stream:
      // A stream has no page of its own here, so its card starts playback. The lock is tested
      // again there and passes.
      openPaidPlayableItem(context, item);
      return;
    case PaidPlayableItemType.article: {
      const slug = item.slug ?? "";
      // Without a slug the address would end in "/articles/" and name no article.
      if (slug === "") return;
      push(context.linkView({ screen: "WebPageScreen", url: paidArticleUrl(slug) }));
      return;
    }
    default:
      return;
  }
}

/** A video's own page on the nearest navigator. */
export function pushPaidEpisodeScreen(context: PaidOpenContext, item: PaidPlayableItem): void {
  // There is no lock test here: openPaidItemCard makes it before calling, and any other caller has
  // to do the same.
  void context.navigator.push(
    buildPageRoute(dark(context, context.linkView({ screen: "PaidEpisodeScreen", item })), {
      theme: context.theme,
    }),
  );
}

/** Playback in the full-screen player, over everything; a locked item of any kind shows the dialog. */
export function openPaidPlayableItem(
  context: PaidOpenContext,
  item: PaidPlayableItem | undefined,
  startPosition?: number,
): void {
  if (!item) return;
  // Articles are not exempt here, unlike on a card: a locked one shows the dialog, an open one
  // falls through to the kind test and does nothing.
  if (isPaidItemLocked(item)) {
    showPaidAccessDialog(context);
    return;
  }
  const type = parsePaidPlayableItemType(item.kind);
  if (
    type !== PaidPlayableItemType.video &&
    type !== PaidPlayableItemType.podcast &&
    type !== PaidPlayableItemType.stream
  ) {
    return;
  }
  void context.rootNavigator.push(
    buildPageRoute(dark(context, context.linkView({ screen: "PaidPlayerScreen", item, startPosition })), {
      theme: context.theme,
    }),
  );
}
