/*
 * Renders a real `Navigator` and checks what the state tests cannot see: that covered pages stay
 * mounted and inert, that focus moves, and that barrier clicks respect the dialog's setting. One
 * helper page pushes further copies of itself, the other hands its navigator to the test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Navigator, useCanPop, useNavigator } from "./navigator.tsx";
import { DialogRoute, PageRoute } from "./route.ts";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <span>{canPop ? `${label} can pop` : `${label} is first`}</span>
      <button
        type="button"
        onClick={() => void navigator.push(new PageRoute({ builder: () => <Counter label="second" /> }))}
      >
        open {label}
      </button>
    </div>
  );
}

/**
 * Filled while `Grab` renders, so a test can push routes from outside the component tree; read it
 * only after `render`.
 */
const grabbed: { navigator?: ReturnType<typeof useNavigator> } = {};
function Grab() {
  grabbed.navigator = useNavigator();
  return <p>page</p>;
}

describe("Navigator", () => {
  it("keeps the page below mounted with its state and inert, and moves focus into the new page", () => {
    render(<Navigator home={<Counter label="first" />} />);
    fireEvent.click(screen.getByText("first 0"));
    const opener = screen.getByText("open first");
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByText("second can pop")).toBeTruthy();
    expect(screen.getByText("first is first").closest("[inert]")).not.toBeNull();
    expect(screen.getByText("second 0").closest("[inert]")).toBeNull();
    expect(document.activeElement?.contains(screen.getByText("second 0"))).toBe(true);

    fireEvent.click(screen.getByText("second 0"));
    expect(screen.getByText("second 1")).toBeTruthy();
    // The count raised before the push is still 1, which shows that the lower page was not mounted
    // afresh.
    expect(screen.getByText("first 1")).toBeTruthy();
  });

  it("closes a dismissible dialog from its barrier and keeps a non-dismissible one", async () => {
    render(<Navigator home={<Grab />} />);
    const navigator = grabbed.navigator;
    const open = (barrierDismissible: boolean) => {
      const route = new DialogRoute({ builder: () => <p>dialog</p>, barrierDismissible });
      // The push notifies React from outside an event, so `act` makes sure the dialog is rendered
      // before the barrier is looked up.
      act(() => {
        void navigator!.push(route);
      });
      return route;
    };
    const fixed = open(false);
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    expect(fixed.isActive).toBe(true);
    act(() => fixed.close());
    const loose = open(true);
    // The closed dialog may still be rendered while it exits, so the last barrier is taken as the
    // newest one.
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    expect(loose.isActive).toBe(false);
  });
});
