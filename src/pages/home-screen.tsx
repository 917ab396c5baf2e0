import { PlaceholderPage } from "../core/ui/placeholder-page.tsx";
import { useHomeScreenSetUp } from "../geopush/use-home-screen-set-up.tsx";

/** The home tab's root: the configured home page (filled in by the remote pages feature). */
export function HomeScreen() {
  useHomeScreenSetUp();
  return <PlaceholderPage testId="home-screen" title="My Corvane" />;
}
