import { useEffect, useState } from "react";
import { afterFrame } from "../core/links/frame.ts";
import { paidPendingActionProvider } from "../core/links/pending-action.ts";
import { Navigator } from "../core/navigation/navigator.tsx";
import type { NavigatorState } from "../core/navigation/navigator-state.ts";
import { useAppTheme } from "../core/theme/theme-provider.tsx";
import { buildPageRoute } from "../core/ui/page-route.ts";
import { PlaceholderPage } from "../core/ui/placeholder-page.tsx";
import { type PaidItemLink, takePaidItemLink } from "./paid-pending-link.ts";

export function PaidEntryScreen() {
  return <PlaceholderPage testId="paid-entry-screen" title="ZEPHRA+" />;
}

export function PaidSignInScreen() {
  return <PlaceholderPage testId="paid-sign-in-screen" title="ZEPHRA+" />;
}

export function PaidItemScreen({ item }: { item: PaidItemLink }) {
  return (
    <PlaceholderPage testId="paid-item-screen" title="ZEPHRA+">
      <p data-testid="paid-item">{`${item.kind} ${item.id}`}</p>
    </PlaceholderPage>
  );
}

/** The paid service's tab shell; it opens the paid item that a "zephra" link left waiting. */
export function PaidTabsScreen() {
  const theme = useAppTheme();
  const [navigator, setNavigator] = useState<NavigatorState | null>(null);

  useEffect(() => {
    if (!navigator) return;
    let live = true;
    const handle = () => {
      const item = takePaidItemLink(paidPendingActionProvider);
      if (!item) return;
      afterFrame(() => {
        if (live) void navigator.push(buildPageRoute(() => <PaidItemScreen item={item} />, { theme }));
      });
    };
    paidPendingActionProvider.addListener(handle);
    afterFrame(() => {
      if (live && paidPendingActionProvider.action !== undefined) handle();
    });
    return () => {
      live = false;
      paidPendingActionProvider.removeListener(handle);
    };
  }, [navigator, theme]);

  return (
    <Navigator
      navigatorRef={setNavigator}
      home={<PlaceholderPage testId="paid-tabs-screen" title="ZEPHRA+" />}
    />
  );
}
