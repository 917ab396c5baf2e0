/*
 * Mounts a two-tab shell in a root navigator and drives it through taps, direct calls on the shell
 * and the back handler. Rendering Shell stores the shell and root navigator in module variables,
 * which the helpers then read, so showShell must run before them. Stack depths are awaited after a
 * push or pop, while the shown tab is read straight after the switch.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { defineEnum } from "orvo_domain";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, useNavigator } from "./navigator.tsx";
import type { NavigatorState } from "./navigator-state.ts";
import { PageRoute } from "./route.ts";
import { type TabShell, TabStack, useTabShell } from "./tab-shell.tsx";

const Tab = defineEnum("Tab", ["news", "scores"]);
type Tab = (typeof Tab.values)[number];

/** A page with its own count (lost if the page is rebuilt) and a button that opens a page above it. */
function Page({ label }: { label: string }) {
  renders.pages++;
  const [taps, setTaps] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {label} tapped {taps}
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.push(new PageRoute({ builder: () => <Page label={`${label} detail`} /> }))
        }
      >
        open {label}
      </button>
    </div>
  );
}

let shell: TabShell<Tab>;
let root: NavigatorState;
/**
 * Running totals that are not reset between tests, so they mean something only against a copy
 * taken earlier in the same test.
 */
const renders = { shell: 0, pages: 0 };
function Shell({ onSwitch }: { onSwitch: (tab: Tab) => void }) {
  renders.shell++;
  shell = useTabShell(Tab.values, onSwitch);
  root = useNavigator({ root: true });
  // The inline tabRoot is a new function on each render, so a render of Shell would get past the
  // tab navigators' memo.
  return <TabStack shell={shell} tabRoot={(tab) => <Page label={tab.name} />} />;
}

function showShell() {
  const onSwitch = vi.fn();
  render(<Navigator home={<Shell onSwitch={onSwitch} />} />);
  return onSwitch;
}

const shownTabs = () =>
  [...document.querySelectorAll<HTMLElement>("[data-tab]")]
    .filter((el) => !el.hidden)
    .map((el) => el.dataset.tab);
/**
 * Undefined until the tab's navigator has attached itself to the shell; 1 means only the tab's
 * first page is left.
 */
const depth = (tab: Tab) => shell.navigatorOf(tab)?.routes.length;
const back = () => act(() => root.backButtons.handle());
const open = (label: string) => fireEvent.click(screen.getByRole("button", { name: `open ${label}` }));

describe("the tab shell", () => {
  it("keeps every tab alive: a tab left and come back to has its pages and their state", async () => {
    const onSwitch = showShell();
    open("news");
    fireEvent.click(await screen.findByRole("button", { name: "news detail tapped 0" }));
    act(() => shell.select(Tab.scores));
    expect(shownTabs()).toEqual(["scores"]);
    // The hidden tab is still there, out of reach: hidden from assistive technology and inert.
    const newsTab = () =>
      screen.getByText("news detail tapped 1", { selector: "button" }).closest<HTMLElement>("[data-tab]")!;
    expect(newsTab().getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(newsTab().hasAttribute("inert")).toBe(true));
    act(() => shell.select(Tab.news));
    expect(shownTabs()).toEqual(["news"]);
    // Back in sight it takes the first tap.
    expect(newsTab().hasAttribute("inert")).toBe(false);
    // Role queries skip hidden elements, so this match shows the tab is exposed again; the count
    // of 1 shows its detail page was not rebuilt.
    expect(screen.getByRole("button", { name: "news detail tapped 1" })).toBeTruthy();
    expect(onSwitch.mock.calls.map(([tab]) => tab.name)).toEqual(["scores", "news"]);
  });

  it("a switch renders neither the shell around the tabs nor any tab's pages", () => {
    showShell();
    act(() => shell.select(Tab.scores));
    // A copy, since renders itself keeps changing. Both ways of switching, by tap and by
    // setCurrentTab, must leave the two totals as they are here.
    const before = { ...renders };
    act(() => shell.select(Tab.news));
    act(() => shell.setCurrentTab(Tab.scores));
    expect(shownTabs()).toEqual(["scores"]);
    expect(renders).toEqual(before);
  });

  it("a tap on the shown tab takes it back to its first page, and only that tab", async () => {
    const onSwitch = showShell();
    act(() => shell.select(Tab.scores));
    open("scores");
    await screen.findByRole("button", { name: "open scores detail" });
    act(() => shell.select(Tab.news));
    open("news");
    await screen.findByRole("button", { name: "open news detail" });
    open("news detail");
    // First page, detail and detail of the detail: three routes, so the tap below has to pop two
    // at once, not just one.
    await waitFor(() => expect(depth(Tab.news)).toBe(3));

    // Drops the calls made by the two switches above, so the final check hears only the tap on the
    // tab already shown.
    onSwitch.mockClear();
    act(() => shell.select(Tab.news));
    await waitFor(() => expect(depth(Tab.news)).toBe(1));
    expect(depth(Tab.scores)).toBe(2);
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it("a tab switch made outside the bar hears no switch, and back then pops the tab now shown", async () => {
    const onSwitch = showShell();
    open("news");
    await waitFor(() => expect(depth(Tab.news)).toBe(2));
    act(() => shell.setCurrentTab(Tab.scores));
    expect(shell.current()).toBe(Tab.scores);
    expect(onSwitch).not.toHaveBeenCalled();
    // The handler looks up the current tab when back is pressed. Scores has only its first page,
    // so the gesture passes, and the hidden news tab keeps both of its routes.
    expect(await back()).toBe("pass");
    expect(depth(Tab.news)).toBe(2);
  });

  it("back closes a page over the shell first, then pops the current tab, then lets the gesture on", async () => {
    showShell();
    open("news");
    await waitFor(() => expect(depth(Tab.news)).toBe(2));
    // The void keeps act synchronous by hiding what push returns. With this page on top the
    // shell's route is no longer current, so the shell's handler passes and the root's own page
    // goes first.
    act(() => void root.push(new PageRoute({ builder: () => <p>over the shell</p> })));
    await screen.findByText("over the shell");

    expect(await back()).toBe("handled");
    await waitFor(() => expect(root.routes).toHaveLength(1));
    expect(depth(Tab.news)).toBe(2);

    expect(await back()).toBe("handled");
    await waitFor(() => expect(depth(Tab.news)).toBe(1));

    // Both stacks are down to their first page, so nobody takes the gesture.
    expect(await back()).toBe("pass");
  });
});
