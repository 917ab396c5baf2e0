import { FadeRoute } from "../navigation/route.ts";
import { MainTabShell } from "./main-tab-shell.tsx";

/** The route the launch flow replaces itself with: the main tab shell, faded in. */
export function buildHomeRoute(): FadeRoute {
  return new FadeRoute({ builder: () => <MainTabShell /> });
}
