/*
 * Renders the shared views into a DOM and checks what a fan or a screen reader gets from them:
 * input attributes, accessible names, badges, app bar buttons and indents. Each view is mounted
 * through wrap, which supplies the message texts. The app bar cases also need a Navigator. Grab
 * copies it into the module-level holder while rendering, so a test has to render a Grab before it
 * reads holder.
 */
import { mdiArrowLeft, mdiClose } from "@mdi/js";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppMessagesProvider } from "../messages/app-messages-provider.tsx";
import { Navigator, useNavigator } from "../navigation/navigator.tsx";
import { PageRoute } from "../navigation/route.ts";
import { SectionAppBar, TitledAppBar } from "./app-bars.tsx";
import { FormTextField } from "./form-text-field.tsx";
import { FilterSelector } from "./option-picker.tsx";
import { StoryCard } from "./story-card.tsx";

const wrap = (node: ReactNode) => render(<AppMessagesProvider>{node}</AppMessagesProvider>);

describe("FormTextField", () => {
  // The third column is checked against both autocomplete and autocorrect, so those two attributes
  // have to change together with obscure.
  it.each([
    [true, "password", "off", "false"],
    [false, "text", "on", "true"],
  ])("obscure %s: type %s, autocomplete/autocorrect %s, spellcheck %s", (obscure, type, helps, spell) => {
    wrap(<FormTextField label="Password" value="" onChange={() => undefined} obscure={obscure} />);
    const input = screen.getByPlaceholderText("Password");
    expect(input.getAttribute("type")).toBe(type);
    expect(input.getAttribute("autocomplete")).toBe(helps);
    expect(input.getAttribute("autocorrect")).toBe(helps);
    expect(input.getAttribute("spellcheck")).toBe(spell);
  });
});

describe("StoryCard", () => {
  // Dates are taken from the real clock, 2 giving a moment 7,200,000 ms back. The phrase rounds to
  // whole hours, so the short delay before the render still reads "2 hours ago".
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
  // A part that is absent, or a date that does not parse, drops out of the name together with its
  // comma.
  it.each([
    [{ title: "Win", date: hoursAgo(2), kind: { name: "video" } }, "Win,2 hours ago", 1],
    [{ title: "Win", kind: { name: "standard" } }, "Win", 0],
    [{ date: hoursAgo(2) }, "2 hours ago", 0],
    [{ title: "Win", date: "not a date" }, "Win", 0],
  ])("%o is one button %s with %d play badges", (story, label, badges) => {
    wrap(<StoryCard story={story} onTap={() => undefined} />);
    // getByRole throws on no match and on several, so this line also proves that the card is a
    // single button.
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
    expect(screen.queryAllByTestId("small-play-badge")).toHaveLength(badges);
  });
});

describe("FilterSelector", () => {
  it("announces the filter name and the hint", () => {
    wrap(
      <FilterSelector text="2025" filterName="Season" accessibilityValue="2025" onTap={() => undefined} />,
    );
    const button = screen.getByRole("button", { name: "Season filter" });
    expect(button.getAttribute("aria-describedby")).toBeTruthy();
    expect(document.getElementById(button.getAttribute("aria-describedby")!)?.textContent).toContain(
      "Tap to change Season filter",
    );
  });
});

/**
 * Overwritten on each render of Grab and not cleared between tests, so a test that renders no Grab
 * would read an earlier test's navigator.
 */
const holder: { navigator?: ReturnType<typeof useNavigator> } = {};
function Grab({ children }: { children: ReactNode }) {
  holder.navigator = useNavigator();
  return <>{children}</>;
}

describe("app bars", () => {
  it("TitledAppBar: no leading button on a first route, the back arrow or close cross on a pushed one", () => {
    wrap(
      <Navigator
        home={
          <Grab>
            <TitledAppBar title="First" />
            <SectionAppBar title="Section" />
          </Grab>
        }
      />,
    );
    // The title is indented by 20px when no button precedes it; the pushed route below expects
    // 0px.
    expect(screen.getByText("First").style.paddingLeft).toBe("20px");
    // The section bar shows its back arrow even on the first route.
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(1);
    // Pressing back on the first route must leave that route in place, so the count stays at 1.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(holder.navigator?.routes).toHaveLength(1);
  });

  it("a bar's actions, handed in as a plain list, render without React's missing-key warning", () => {
    // Built as callers build theirs: views in a list, none with a key.
    const actions = ["a", "b"].map((text) => createElement("span", null, text));
    // React reports absent keys through console.error; the spy records those calls and keeps them
    // out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      wrap(<Navigator home={<SectionAppBar title="Section" actions={actions} />} />);
      expect(screen.getByText("b")).toBeTruthy();
      expect(errors.mock.calls.flat().join(" ")).not.toMatch(/unique "key"/);
    } finally {
      // Restored even when an expectation throws, or console.error would stay muted for later
      // tests.
      errors.mockRestore();
    }
  });

  it.each([
    [false, "arrow", mdiArrowLeft],
    [true, "cross", mdiClose],
  ])(
    "showCloseButton %s on a pushed route shows the %s, labelled Back, without indent",
    (close, _name, icon) => {
      wrap(<Navigator home={<Grab>home</Grab>} />);
      // act flushes the render that push causes, so the new page is in the DOM before the queries
      // run; the result of push is not awaited.
      act(() => {
        void holder.navigator!.push(
          new PageRoute({ builder: () => <TitledAppBar title="Pushed" showCloseButton={close} /> }),
        );
      });
      const back = screen.getByRole("button", { name: "Back" });
      // Both icons carry the name "Back", so the path data is what tells the arrow from the cross.
      expect(back.querySelector("path")?.getAttribute("d")).toBe(icon);
      expect(screen.getByText("Pushed").style.paddingLeft).toBe("0px");
    },
  );
});
