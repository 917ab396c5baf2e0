import type { ReactNode } from "react";
import { platformStyleOf } from "../theme/platform-style.ts";
import type { AppTheme } from "../theme/theme.ts";
import { PageRoute } from "./route.ts";

/**
 * The one route factory of screens: the iOS transition (with swipe back; a full-screen dialog slides
 * up) in the iOS style, the Material one otherwise. The page below stays alive.
 */
export function buildPageRoute<T = unknown>(
  builder: () => ReactNode,
  context: { theme: AppTheme },
  fullscreenDialog = false,
): PageRoute<T> {
  const transition = platformStyleOf(context.theme) === "ios" ? "ios" : "material";
  return new PageRoute<T>({ builder, transition, fullscreenDialog, maintainState: true });
}
