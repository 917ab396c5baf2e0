import { PlaceholderPage } from "../core/ui/index.ts";

/** One remote page by its key; the title is the app bar's, none when absent. */
export function RemotePageScreen({ title, pageKey }: { title?: string; pageKey: string }) {
  return (
    <PlaceholderPage testId="remote-page-screen" title={title}>
      <p data-testid="remote-page-key">{pageKey}</p>
    </PlaceholderPage>
  );
}
