/*
 * Renders the game-day row inside a test app and checks when it appears, which label it carries
 * and that taps flip its switch. Each case builds a store from a partial configuration, waits for
 * the notifier's first refresh to fill the state, and only then looks at the screen.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type AppConfig, GameDay } from "orvo_domain/app-config";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp } from "../testing/render-in-app.tsx";
import { createTestStore, type TestStore } from "../testing/test-store.ts";
import { GameDayModeRow } from "./game-day-mode-row.tsx";
import { gameDayProvider } from "./game-day-notifier.ts";

let store: TestStore | undefined;
// Disposing clears the 180 s refresh timer that the finished first refresh has left waiting.
afterEach(() => store?.get(gameDayProvider).dispose());

async function showRow(fields: Partial<AppConfig>) {
  store = await createTestStore({ config: fields });
  const app = renderInApp(<GameDayModeRow />, { store });
  render(app.tree);
  // The first refresh has ended once the notifier is no longer busy.
  const notifier = store.get(gameDayProvider);
  // The poll cannot pass too early: `next()` turns busy on synchronously when the provider is
  // first read, which rendering has already done.
  await expect.poll(() => notifier.isBusy).toBe(false);
  return notifier;
}

describe("GameDayModeRow", () => {
  it.each([
    ["no game-day record", {}],
    ["a disabled record", { gameDay: new GameDay("7", false, "Gameday") }],
  ])("shows nothing with %s", async (_case, fields) => {
    await showRow(fields);
    expect(screen.queryByTestId("game-day-mode-row")).toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it.each([
    ["the configured label", "Gameday", "Gameday"],
    ["Game Day Mode without a label", undefined, "Game Day Mode"],
    ["Game Day Mode for a blank label", "  ", "Game Day Mode"],
  ])("reads %s and flips the switch on each tap", async (_case, label, shown) => {
    const notifier = await showRow({ gameDay: new GameDay("7", true, label) });
    const row = await screen.findByTestId("game-day-mode-row");
    // The label is trimmed before the fallback applies, so two spaces become an empty string and
    // give the default, just as an undefined label does.
    expect(row.textContent).toBe(shown);
    const control = screen.getByRole("switch", { name: shown });
    expect(control.getAttribute("aria-checked")).toBe("false");
    await userEvent.click(control);
    expect(control.getAttribute("aria-checked")).toBe("true");
    expect(notifier.state.isOn).toBe(true);
    await userEvent.click(control);
    expect(control.getAttribute("aria-checked")).toBe("false");
  });
});
