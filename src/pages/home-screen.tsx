import { PlaceholderPage } from "../app/shell/placeholder-page.tsx";

/** The home tab's root: the configured home page (filled in by the remote pages feature). */
export function HomeScreen() {
  return <PlaceholderPage testId="home-screen" title="My Corvane" />;
}
