import { PlaceholderPage } from "../core/ui/index.ts";

declare module "../core/links/link-context.ts" {
  interface ScreenTable {
    /** A page of the paid service's site, in the dark theme. */
    WebPageScreen: { readonly url: string };
  }
}

/** Stands in for the paid service's web page screen: it shows the address it would open. */
export function WebPageScreen({ url }: { url: string }) {
  return (
    <PlaceholderPage testId="web-page-screen">
      <p data-testid="web-page-url" style={{ margin: 0, overflowWrap: "anywhere" }}>
        {url}
      </p>
    </PlaceholderPage>
  );
}
