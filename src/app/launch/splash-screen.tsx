import { useStore } from "jotai";
import { preferencesStoreProvider } from "orvo_domain/storage/key-value-store.ts";
import { useEffect } from "react";
import { initNotifications } from "../../notifications/index.ts";
import { useNavigator, useRoute } from "../navigation/navigator.tsx";
import { buildHomeRoute } from "../shell/home-route.tsx";

/** Launch screen stand-in until the real launch flow is in place. */
export function SplashScreen() {
  const store = useStore();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    void initNotifications(store.get(preferencesStoreProvider));
    if (route?.isCurrent) void navigator.replace(buildHomeRoute());
  }, [store, navigator, route]);
  return <div data-testid="splash-screen" role="main" aria-label="Corvane Marlocks" />;
}
