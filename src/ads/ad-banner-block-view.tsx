import { defineEnum, type EnumMember } from "orvo_domain";
import { useAppMessages } from "../core/messages/index.ts";

export const AdBannerWidgetMode = defineEnum("AdBannerWidgetMode", ["small", "medium", "large"]);
export type AdBannerWidgetMode = EnumMember<"AdBannerWidgetMode", "small" | "medium" | "large">;

const heights = { small: 50, medium: 250, large: 600 } as const;

/** An advertisement banner of one size. */
export function AdBannerBlockView({ mode }: { mode: AdBannerWidgetMode }) {
  const messages = useAppMessages();
  return (
    <div
      role="img"
      aria-label={messages.acsb_advertisement}
      data-testid="ad-banner"
      data-mode={mode.name}
      style={{ height: heights[mode.name], margin: "16px auto", maxWidth: 300, background: "#e6e9ee" }}
    />
  );
}
