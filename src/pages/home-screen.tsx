import { useScreenView } from "../accounts/index.ts";
import { PlaceholderPage } from "../core/ui/index.ts";

/** The home tab's root: the configured home page (filled in by the remote pages feature). */
export function HomeScreen() {
  useScreenView("HomeScreen", "Home");
  return <PlaceholderPage testId="home-screen" title="My Corvane" />;
}
