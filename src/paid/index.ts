import { lazyNamed } from "../core/ui/index.ts";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    PaidEntryScreen: Record<never, never>;
  }
}

export { type PaidItemKind, type PaidItemLink, takePaidItemLink } from "./paid-pending-link.ts";
export { PaidServiceAppBar } from "./paid-service-app-bar.tsx";

const load = () => import("./paid-screens.tsx");
export const PaidEntryScreen = lazyNamed(load, "PaidEntryScreen");
export const PaidItemScreen = lazyNamed(load, "PaidItemScreen");
export const PaidSignInScreen = lazyNamed(load, "PaidSignInScreen");
export const PaidTabsScreen = lazyNamed(load, "PaidTabsScreen");
export const PaidFeedBlockView = lazyNamed(() => import("./paid-feed-block-view.tsx"), "PaidFeedBlockView");
