import { emptyBox, NetworkImageView } from "../core/ui/index.ts";
import type { AudioItem } from "./audio-item.ts";

/** Stands in for the live audio card until playback comes: title, subtitle and the sponsor line. */
export function AudioItemCard({ item }: { item: AudioItem }) {
  return (
    <div
      data-testid="audio-item-card"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: "12px 16px",
        margin: "0 20px 10px",
        background: "#fff",
        color: "#0e1a28",
        borderRadius: 8,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
      }}
    >
      <strong style={{ fontSize: "calc(16px * var(--text-scale, 1))" }}>{item.title ?? ""}</strong>
      {item.subtitle !== undefined && (
        <span style={{ fontSize: "calc(14px * var(--text-scale, 1))" }}>{item.subtitle}</span>
      )}
      {item.sponsorImageUrl !== undefined && (
        <span data-testid="audio-item-sponsor" style={{ display: "flex", height: 24 }}>
          <NetworkImageView url={item.sponsorImageUrl} height={24} fit="contain" errorBuilder={emptyBox} />
        </span>
      )}
    </div>
  );
}
