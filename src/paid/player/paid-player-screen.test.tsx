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
    const logged = () => eventNames(app.analytics).filter((n) => expected.includes(n));
    // A second opening's events come down the same paths as the first's, so they are in by the
    // time the last of the first's is.
    await waitFor(() => expect(logged().length).toBeGreaterThanOrEqual(expected.length));
    expect(logged()).toEqual(expected);
  });
});
