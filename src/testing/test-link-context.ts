import { type AppScreen, HomeTab, type HomeTabScopeValue, type LinkContext } from "../core/links/index.ts";
import { NavigatorState, PageRoute } from "../core/navigation/index.ts";

/** A link context over real navigator states whose routes carry the link screens as data. */
export function createTestLinkContext(options: { withScope?: boolean; currentTab?: HomeTab } = {}) {
  const rootNavigator = new NavigatorState([new PageRoute({ builder: () => "shell" })]);
  const navigator = new NavigatorState([new PageRoute({ builder: () => "tab root" })]);
  const selected: HomeTab[] = [];
  const scope: HomeTabScopeValue = {
    currentTab: options.currentTab ?? HomeTab.home,
    selectTab: (tab) => selected.push(tab),
  };
  const context: LinkContext = {
    navigator,
    rootNavigator,
    homeTabScope: options.withScope === false ? undefined : scope,
    pageRoute: (builder) => new PageRoute({ builder }),
    linkView: (screen) => screen as unknown as string,
  };
  /** The screens pushed above the first route of a navigator. */
  const pushed = (nav: NavigatorState) => nav.routes.slice(1).map((r) => r.builder() as unknown as AppScreen);
  return { context, rootNavigator, navigator, selected, pushed };
}
