import { useStore } from "jotai";
import { preferencesStoreProvider } from "orvo_domain";
import { useOnce } from "../../core/ui/index.ts";
import { initNotifications } from "../../notifications/index.ts";

/** Renders nothing. Beside the launch screen: the push set-up, once per app run; a failure only logs. */
export function PushSetUpListener() {
  const store = useStore();
  useOnce(() => void initNotifications(store.get(preferencesStoreProvider)).catch(() => undefined));
  return null;
}
