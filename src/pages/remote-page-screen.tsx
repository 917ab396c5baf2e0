import { TitledAppBar } from "../core/ui/index.ts";
import styles from "./remote-page-screen.module.css";
import { RemotePageView } from "./remote-page-view.tsx";

/** A remote page's body on a screen of its own; failures are not logged here. */
export function RemotePageScreenBody({ pageId }: { pageId: string }) {
  return (
    <div className={styles.body}>
      <RemotePageView pageId={pageId} />
    </div>
  );
}

/** One remote page by its id; the title is the app bar's, none when absent. */
export function RemotePageScreen({ title, pageId }: { title?: string; pageId: string }) {
  return (
    <section className={styles.screen} data-testid="remote-page-screen" data-page-id={pageId}>
      <TitledAppBar title={title} />
      <RemotePageScreenBody pageId={pageId} />
    </section>
  );
}
