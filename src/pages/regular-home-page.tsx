import { current } from "orvo_domain/app-config";
import { useAppMessages } from "../core/messages/index.ts";
import { EmptyStateText, useAsyncState } from "../core/ui/index.ts";
import { regularHomePageKey } from "./remote-page-provider.ts";
import styles from "./remote-page-screen.module.css";
import { RemotePageView } from "./remote-page-view.tsx";

/** The home tab's own page, named by the configuration; nothing is asked for before it is known. */
export function RegularHomePage() {
  const messages = useAppMessages();
  const config = useAsyncState(current);
  const pageKey = config.state === "hasData" ? regularHomePageKey(config.data) : undefined;
  if (pageKey === undefined) {
    return (
      <div className={styles.centred}>
        <EmptyStateText message={messages.noDataFound} />
      </div>
    );
  }
  return <RemotePageView pageId={pageKey} logErrors />;
}
