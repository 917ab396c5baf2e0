import type { ReactNode } from "react";
import { useCanPop } from "../navigation/navigator.tsx";
import { ArrowBackButton } from "./app-bar-buttons.tsx";
import styles from "./shell-app-bar.module.css";

/** A flat app bar: a back button when the page can go back, the title, then the actions. */
export function ShellAppBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  const canPop = useCanPop();
  return (
    <header className={styles.bar}>
      {canPop ? <ArrowBackButton /> : <span className={styles.gap} />}
      <h1 className={styles.title}>{title ?? ""}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
