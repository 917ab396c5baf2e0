/*
 * Tests the roster screen from a fake backend call to the text and buttons a user gets. Each test
 * hands show a load function, which becomes the store's roster source; the screen is rendered over
 * that store and the test then waits for content to appear. Sections are found by their accessible
 * region names, and the fetch spy and recorded analytics show what the screen asked for and
 * logged.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Sport } from "orvo_domain/app-config";
import type { Roster, RosterMember } from "orvo_domain/rosters";
import { describe, expect, it, vi } from "vitest";
import { openedPageUrl } from "../../testing/opened-pages.ts";
import { eventNames, renderInApp } from "../../testing/render-in-app.tsx";
import { createTestStore } from "../../testing/test-store.ts";
import { RosterScreen } from "./roster-screen.tsx";

const sport = { id: 3, title: "Men's Basketball" } as Sport;
/**
 * An explicit undefined also overrides a default, because the spread copies the key; that is how a
 * test makes a member without a last name.
 */
const member = (fields: Partial<RosterMember>): RosterMember => ({
  firstName: "Pat",
  lastName: "Lee",
  details: [],
  ...fields,
});

/**
 * Takes a function rather than a roster, so that a second load can answer differently from the
 * first. It returns without waiting for the roster, so callers must first await something on the
 * screen.
 */
async function show(load: () => Promise<Roster>) {
  const fetchRoster = vi.fn(load);
  const store = await createTestStore({ sources: { rosters: { fetchRoster } } });
  const app = renderInApp(<RosterScreen rosterId={202} sport={sport} />, { store });
  render(app.tree);
  return { ...app, fetchRoster };
}

/**
 * textContent joins the name and detail lines without a separator, which is why the expected texts
 * run together, as in "Pat LeeHeight".
 */
const sectionTexts = (name: string) =>
  within(screen.getByRole("region", { name }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("RosterScreen", () => {
  it("lists players with their numbers and details, then the staff with their position", async () => {
    const app = await show(async () => ({
      players: [
        member({
          jerseyLabel: "2A",
          details: [
            { title: "Height", value: "6'2''" },
            { title: "Class", value: "Junior" },
            { title: "Height", value: "6'3''" },
          ],
        }),
        member({ firstName: "Ana", lastName: "<b>Ruiz</b>" }),
      ],
      staff: [
        member({ firstName: "Sam", lastName: "Cole", positionName: "Head Coach" }),
        member({ lastName: undefined, positionName: "Trainer" }),
      ],
    }));
    await screen.findByRole("region", { name: "Roster" });
    // Height comes twice: the later 6'3'' replaces the value but keeps the first place, before
    // Class. The tags in the second name must appear as plain text, not as markup.
    expect(sectionTexts("Roster")).toEqual(["#2A Pat LeeHeight: 6'3''Class: Junior", "Ana <b>Ruiz</b>"]);
    // The trainer has no last name, so the full name is empty and the row's text starts with the
    // position.
    expect(sectionTexts("Coaching Staff")).toEqual(["Sam ColePosition: Head Coach", "Position: Trainer"]);
    expect(screen.getByRole("heading", { name: sport.title })).toBeTruthy();
    expect(app.analytics.events).toContainEqual(
      expect.objectContaining({
        name: "screen_view",
        params: expect.objectContaining({ screen_class: "RosterScreen", screen_name: "Roster" }),
      }),
    );
    expect(app.fetchRoster).toHaveBeenCalledWith(202);
  });

  it.each<[string, Roster, string[]]>([
    ["players only", { players: [member({})], staff: [] }, ["Roster"]],
    ["staff only", { players: [], staff: [member({})] }, ["Coaching Staff"]],
  ])("with %s shows only that section", async (_, roster, sections) => {
    await show(async () => roster);
    await screen.findByTestId("roster-list");
    // Comparing the whole list of labels also proves that the other section is absent, heading
    // included.
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual(sections);
  });

  it('shows "No data found" for an empty roster', async () => {
    await show(async () => ({ players: [], staff: [] }));
    expect(await screen.findByText("No data found")).toBeTruthy();
  });

  it("a failed load offers Retry, which loads the roster again", async () => {
    let calls = 0;
    const app = await show(async () => {
      // The first call fails and later ones succeed, so the player can appear only after another
      // load. The final count of two shows that the Retry click caused exactly one.
      calls++;
      if (calls === 1) throw new Error("offline");
      return { players: [member({ jerseyLabel: "7" })], staff: [] };
    });
    expect(await screen.findByText("Unexpected error occurred. Please try again.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("#7 Pat Lee")).toBeTruthy();
    expect(app.fetchRoster).toHaveBeenCalledTimes(2);
  });

  it("a row with a page opens it and logs the click; a row without one is no button", async () => {
    const app = await show(async () => ({
      players: [member({ link: "https://marlocks.test/roster/lee" }), member({ lastName: "Moss" })],
      staff: [],
    }));
    // Waiting for the loaded row comes first, as a query for a missing button would also find
    // nothing while the roster is loading.
    await screen.findByText("Pat Moss");
    expect(screen.queryByRole("button", { name: /Pat Moss/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /Pat Lee/ }));
    expect(await openedPageUrl()).toBe("https://marlocks.test/roster/lee");
    // Checks only that the click is among the events, since the screen logs its own view as well.
    expect(eventNames(app.analytics)).toContain("click");
  });
});
