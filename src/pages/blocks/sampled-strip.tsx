import type { ReactNode } from "react";
import { HorizontalStrip, type HorizontalStripProps, TemplateSizedStack } from "../../core/ui/index.ts";

/**
 * A horizontal strip as tall as its invisible sample item, laid out at an item's width, so the strip
 * never changes height while it scrolls or builds its items.
 */
export function SampledStrip<T>({ sample, ...strip }: HorizontalStripProps<T> & { sample: ReactNode }) {
  return (
    <TemplateSizedStack
      template={
        <div style={{ width: strip.itemWidth, display: "flex" }} data-testid="strip-sample">
          {sample}
        </div>
      }
      child={<HorizontalStrip {...strip} />}
    />
  );
}
