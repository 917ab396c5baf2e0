/*
 * Runs the two ways of opening a paid item, as a card and straight in the player, against
 * navigators that only record what is pushed. Nothing is rendered: the link table returns bare
 * marker elements, and the builder of a pushed route is called by hand and unwrapped until a
 * marker turns up. An expectation is therefore a short string such as "root: dialog", which names
 * both the navigator and the view.
 */
import type { PaidPlayableItem } from "orvo_domain/paid";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { AppScreen } from "../core/links/index.ts";
import type { AppMessages } from "../core/messages/index.ts";
import { DialogRoute, NavigatorState, type Route } from "../core/navigation/index.ts";
import { buildLightTheme } from "../core/theme/index.ts";
import {
  openPaidItemCard,
  openPaidPlayableItem,
  type PaidOpenContext,
  paidArticleUrl,
} from "./open-paid-item.tsx";

/** What a route's view is: the screen inside the theme wrapper, or the dialog. */
function describeRoute(route: Route): string {
  if (route instanceof DialogRoute) return "dialog";
  let node: ReactNode = route.builder();
  // Walks down through wrappers that carry their view as children, such as the theme provider.
  // Components are not run here, so a view a component would create while rendering is not seen; a
  // node that is no single element ends the walk with "?".
  while (isValidElement(node)) {
    const el = node as ReactElement<{ children?: ReactNode; screen?: AppScreen; url?: string }>;
    if (el.type === "screen") {
      const name = el.props.screen?.screen;
      return (
        { PaidEpisodeScreen: "episode", PaidPodcastScreen: "podcast", PaidPlayerScreen: "player" }[
          name as string
        ] ?? `${name}`
      );
    }
    if (el.type === "web-page") return `web ${el.props.url}`;
    node = el.props.children;
  }
  return "?";
}

function context() {
  const pushed: string[] = [];
  const navigator = (name: string) => {
    const n = new NavigatorState([]);
    // Replaces push on this one instance, so a route is described at once and never mounted. The
    // promise is already resolved because the opening code does not wait for a result.
    n.push = (route: Route) => {
      pushed.push(`${name}: ${describeRoute(route)}`);
      return Promise.resolve(undefined);
    };
    return n;
  };
  const ctx: PaidOpenContext = {
    theme: buildLightTheme(),
    navigator: navigator("nearest"),
    rootNavigator: navigator("root"),
    messages: {} as AppMessages,
    linkView: (screen) => {
      // JSX treats a capitalised name as a value, so the string itself becomes the element's type,
      // which describeRoute compares with "web-page" and "screen".
      const WebPage = "web-page" as unknown as (p: { url: string }) => ReactNode;
      const Screen = "screen" as unknown as (p: { screen: AppScreen }) => ReactNode;
      return screen.screen === "WebPageScreen" ? <WebPage url={screen.url} /> : <Screen screen={screen} />;
    },
  };
  return { ctx, pushed };
}

const item = (kind: string, fields: Partial<PaidPlayableItem> = {}): PaidPlayableItem => ({
  kind,
  slug: `${kind}-slug`,
  accessGranted: false,
  ...fields,
});
/**
 * A stream address is enough to open an item: accessGranted stays false here, and the row with an
 * empty address shows that even that counts as open. LOCKED has neither.
 */
const OPEN = { streamUrl: "s" };
const LOCKED = {};
const articleUrl = paidArticleUrl("article-slug");

describe("opening paid items", () => {
  // Kinds match by exact case. An open "Video" is no known kind and pushes nothing, while a locked
  // one still gets the dialog, because the lock is tested before the kind is acted on.
  it.each([
    ["video", OPEN, "nearest: episode", "root: player"],
    ["video", { accessGranted: true }, "nearest: episode", "root: player"],
    ["video", { streamUrl: "" }, "nearest: episode", "root: player"],
    ["video", LOCKED, "root: dialog", "root: dialog"],
    ["podcast", OPEN, "nearest: podcast", "root: player"],
    ["podcast", LOCKED, "root: dialog", "root: dialog"],
    ["stream", OPEN, "root: player", "root: player"],
    ["stream", LOCKED, "root: dialog", "root: dialog"],
    ["article", OPEN, `nearest: web ${articleUrl}`, undefined],
    ["article", LOCKED, `nearest: web ${articleUrl}`, "root: dialog"],
    ["Video", OPEN, undefined, undefined],
    ["Video", LOCKED, "root: dialog", "root: dialog"],
  ])("%s %o: card → %s, play → %s", (kind, fields, card, play) => {
    const a = context();
    openPaidItemCard(item(kind, fields), a.ctx);
    expect(a.pushed).toEqual(card ? [card] : []);
    // A second context keeps the card's push out of the list checked for the player.
    const b = context();
    openPaidPlayableItem(b.ctx, item(kind, fields));
    expect(b.pushed).toEqual(play ? [play] : []);
  });

  it("opens nothing without an item, and no article without a slug", () => {
    const { ctx, pushed } = context();
    openPaidItemCard(undefined, ctx);
    openPaidPlayableItem(ctx, undefined);
    openPaidItemCard(item("article", { slug: "" }), ctx);
    // The explicit undefined overrides the default slug of the item helper, since a spread copies
    // keys whose value is undefined.
    openPaidItemCard(item("article", { slug: undefined }), ctx);
    expect(pushed).toEqual([]);
  });

  it("puts the article's slug in one path segment", () => {
    // The slash inside the slug becomes %2F, so ".." cannot climb to another path, and the site's
    // own trailing slash is not doubled.
    expect(paidArticleUrl("a b/../c", "https://zephra.test/")).toBe(
      "https://zephra.test/articles/a%20b%2F..%2Fc",
    );
  });
});
