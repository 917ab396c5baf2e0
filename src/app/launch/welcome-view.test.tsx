/*
 * Renders the welcome view against a launch decision the test settles by hand, to see it before,
 * after and on failure of that decision. The real launch state module is replaced by an atom over
 * one promise, which is renewed before each test and must be in place before the view renders.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { WelcomeView } from "./welcome-view.tsx";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const decision = vi.hoisted(() => {
  let settle: (value: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  return {
    reset() {
      this.promise = new Promise((resolve, reject) => {
        settle = resolve;
        fail = reject;
      });
    },
    promise: Promise.resolve() as Promise<unknown>,
    // A wrapper, not the resolver itself, since reset() swaps the inner function for that of the
    // new promise.
    settle: (value: unknown) => settle(value),
    fail: (error: unknown) => fail(error),
  };
});
vi.mock("./launch-state.ts", async () => {
  const { atom } = await import("jotai/vanilla");
  return { launchStateProvider: atom(() => decision.promise) };
});

/**
 * While busy the button is under aria-hidden, and a role query finds it only with hidden: true.
 */
const content = () =>
  screen.getByRole("button", { name: "GET STARTED", hidden: true }).closest("[data-busy], div")!;

describe("WelcomeView", () => {
  beforeEach(() => decision.reset());

  it("hides its controls under a labelled spinner until the decision is in", async () => {
    const app = renderInApp(<WelcomeView />);
    render(app.tree);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(content().getAttribute("data-busy")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "GET STARTED" })).toBeNull();

    await act(async () => decision.settle({ kind: "welcome" }));
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("button", { name: "GET STARTED" })).toBeTruthy();
    const link = screen.getByRole("button", { name: /Already have an app profile\?/ });
    expect(link.textContent).toBe("Already have an app profile? Log in");
    // The leading space belongs to the accent part and must survive the layout.
    expect(link.querySelector("span span")?.textContent).toBe(" Log in");
  });

  it("stays busy, without an error of its own, when the decision failed", async () => {
    const app = renderInApp(<WelcomeView />);
    render(app.tree);
    await act(async () => decision.fail(new Error("configuration failed")));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText(/configuration failed/)).toBeNull();
  });
});
