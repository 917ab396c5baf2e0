import type { ReactNode } from "react";
import { NetworkImageView } from "../../core/ui/index.ts";
import { CardFade } from "../../sports/index.ts";

/** A story's picture under the dark fade of the picture cards, the placeholder while it loads or fails. */
export function FadedStoryImage({
  url,
  className,
  placeholder,
}: {
  url: string | undefined;
  className: string | undefined;
  placeholder: () => ReactNode;
}) {
  return (
    <>
      <span className={className} aria-hidden="true">
        <NetworkImageView url={url} fit="cover" placeholderBuilder={placeholder} errorBuilder={placeholder} />
      </span>
      <CardFade begin={-0.25} />
    </>
  );
}
