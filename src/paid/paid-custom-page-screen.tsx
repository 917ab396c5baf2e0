import { PlainAppBar } from "../core/ui/index.ts";
import styles from "./paid-more-tab.module.css";
import { PaidPageBody } from "./paid-stand-ins.tsx";

/** A page of the paid site, opened from the More tab; fetched on every opening. */
export function PaidCustomPageScreen({ slug }: { slug: string }) {
  return (
    <main className={styles.page} data-testid="paid-custom-page-screen" data-slug={slug}>
      <PlainAppBar />
      <PaidPageBody slug={slug} />
    </main>
  );
}
