/*
 * Drives the signals directly, without React, through own and parent flags and one-time actions,
 * and checks which listeners run.
 */
import { describe, expect, it } from "vitest";
import { RouteShownSignal } from "./route-shown.ts";

describe("a route's shown signal", () => {
  it("is shown only when it and every enclosing route are, and tells listeners of each change", () => {
    const outer = new RouteShownSignal(undefined, false);
    const inner = new RouteShownSignal(outer, true);
    const stop = inner.follow();
    const heard: boolean[] = [];
    inner.subscribe(() => heard.push(inner.shown));
    expect(inner.shown).toBe(false);
    outer.setOwn(true);
    inner.setOwn(false);
    inner.setOwn(false);
    outer.setOwn(false);
    inner.setOwn(true);
    outer.setOwn(true);
    // Six calls give three reports: outer on shows inner, inner off hides it, the last outer on
    // shows it again. The repeated call, and the two made while the other flag is off, leave the
    // result false.
    expect(heard).toEqual([true, false, true]);
    stop();
    outer.setOwn(false);
    expect(heard).toHaveLength(3);
  });

  it("runs a when-shown action once: at once if shown, else at the first showing, never after a cancel", () => {
    const shown = new RouteShownSignal(undefined, true);
    const runs: string[] = [];
    shown.whenShown(() => runs.push("now"));
    const later = new RouteShownSignal(undefined, false);
    later.whenShown(() => runs.push("later"));
    const cancelled = later.whenShown(() => runs.push("cancelled"));
    cancelled();
    later.setOwn(true);
    // The action unsubscribed itself at the first showing, so hiding and showing again does not
    // rerun it.
    later.setOwn(false);
    later.setOwn(true);
    expect(runs).toEqual(["now", "later"]);
  });
});
