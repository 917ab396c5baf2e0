import { PlaceholderPage } from "../core/ui/index.ts";
import { useHomeScreenSetUp } from "../geopush/index.ts";

/** The home tab's root: the configured home page (filled in by the remote pages feature). */
export function HomeScreen() {
  useHomeScreenSetUp();
  return <PlaceholderPage testId="home-screen" title="My Corvane" />;
}
