import type { ReactNode } from "react";
import { TitledAppBar } from "./app-bars.tsx";

/** A plain page for screens that other features fill in later: an app bar, then the body. */
export function PlaceholderPage({
  title,
  testId,
  children,
}: {
  title?: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <section data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TitledAppBar title={title} />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>{children}</div>
    </section>
  );
}
