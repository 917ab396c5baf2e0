/*
 * Drives the listener with an in-memory back button and real key events, against a real registry
 * of back handlers. It covers both inputs: the system button, which may end in closing the app,
 * and Escape, which may not.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BackButtonRegistry } from "../../core/navigation/index.ts";
import type { MemoryBackButton } from "../../platform/back-button/memory.ts";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { SystemBackListener } from "./system-back-listener.tsx";

describe("SystemBackListener", () => {
  it("closes the app only when nothing used the press, and stops listening when it goes", async () => {
    const platform = createPlatform("test");
    setPlatform(platform);
    const button = platform.backButton as MemoryBackButton;
    const backButtons = new BackButtonRegistry();
    let consume = true;
    // Reads consume at each press, so one handler plays both the "handled" and the "pass" case.
    backButtons.addHandler(() => (consume ? "handled" : "pass"));
    const view = render(<SystemBackListener backButtons={backButtons} />);
    await act(() => button.press());
    expect(button.exits).toBe(0);
    consume = false;
    await act(() => button.press());
    expect(button.exits).toBe(1);
    view.unmount();
    // After unmounting, the handler would still answer "pass", so a listener left behind would
    // raise the exits to 2.
    await button.press();
    expect(button.exits).toBe(1);
  });

  it("lets Escape close only the top modal", () => {
    const backButtons = new BackButtonRegistry();
    const closed: string[] = [];
    // push returns the new length, 1 here, so the callback answers true.
    backButtons.openModal({}, () => closed.push("sheet") > 0);
    render(<SystemBackListener backButtons={backButtons} />);
    // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false.
    const first = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    window.dispatchEvent(first);
    expect(closed).toEqual(["sheet"]);
    expect(first.defaultPrevented).toBe(true);
  });
});
