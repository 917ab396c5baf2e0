import { type LinkContext, useLinkContext } from "../core/links/index.ts";
import { type BuildContext, useBuildContext } from "../core/ui/index.ts";

/** Where a tap opens an item: the tapping view's navigators and theme, and the screen table. */
export type PaidOpenContext = BuildContext & Pick<LinkContext, "linkView">;

export function usePaidOpenContext(): PaidOpenContext {
  const context = useBuildContext();
  const { linkView } = useLinkContext();
  return { ...context, linkView };
}
