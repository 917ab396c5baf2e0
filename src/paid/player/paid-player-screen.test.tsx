import { render, waitFor } from "@testing-library/react";
import type { PaidPlayableItem } from "orvo_domain/paid";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { eventNames, renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { PaidEpisodeScreen } from "../episode/paid-episode-screen.tsx";
import { PaidPlayerScreen } from "./paid-player-screen.tsx";

const item: PaidPlayableItem = {
  slug: "season-preview",
  title: "Season Preview",
  kind: "video",
  streamUrl: "https://media.test/season-preview.mp4",
  accessGranted: true,
};

// Development builds run every effect twice; the fan still opened the screen once.
describe("opening a paid screen in development mode", () => {
  it.each([
    [
      "the player",
      <PaidPlayerScreen key="p" item={item} />,
      ["screen_view", "video_started", "total_video_views"],
    ],
    ["the episode page", <PaidEpisodeScreen key="e" item={item} />, ["screen_view"]],
  ])("logs %s's opening once", async (_name, screen, expected) => {
    setPlatform(createPlatform("test"));
    const store = await createTestStore();
    const app = renderInApp(screen, { store });
    render(<StrictMode>{app.tree}</StrictMode>);
    await waitFor(() => expect(eventNames(app.analytics).length).toBeGreaterThan(0));
    // Let any second opening's promises settle before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(eventNames(app.analytics).filter((n) => expected.includes(n))).toEqual(expected);
  });
});
