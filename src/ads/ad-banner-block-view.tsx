import { defineEnum, type EnumMember } from "orvo_domain";
import { useAppMessages } from "../core/messages/index.ts";

export const AdBannerWidgetMode = defineEnum("AdBannerWidgetMode", ["small", "medium", "large"]);
export type AdBannerWidgetMode = EnumMember<"AdBannerWidgetMode", "small" | "medium" | "large">;

const sizes = {
  small: { width: 320, height: 50 },
  medium: { width: 300, height: 250 },
  large: { width: 300, height: 600 },
} as const;

/** An advertisement banner of one size. */
export function AdBannerBlockView({
  mode,
}: {
  mode: AdBannerWidgetMode;
  /** In a virtualised list: the row's slot, so a banner scrolled back into view keeps its page. */
  slot?: string;
}) {
  const messages = useAppMessages();
  return (
    <div
      role="img"
      aria-label={messages.acsb_advertisement}
      data-testid="ad-banner"
      data-mode={mode.name}
      style={{ ...sizes[mode.name], margin: "16px auto", maxWidth: "100%", background: "#e6e9ee" }}
    />
  );
}
