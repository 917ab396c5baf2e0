/*
 * Tests which items HorizontalStrip builds, with and without an IntersectionObserver. FakeObserver
 * takes the place of the global one, records the slots it is asked to watch, and reports them as
 * near when the test says so. The global is set before each render because the strip looks for it
 * while rendering, and afterEach puts it back.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HorizontalStrip } from "./horizontal-strip.tsx";

/** An IntersectionObserver the test moves by hand. */
class FakeObserver {
  /**
   * The strip creates its observer inside an effect, so the test can reach the instance only
   * through this static field.
   */
  static last: FakeObserver | undefined;
  readonly watched: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {}
  /**
   * Slots are positions in the order they were observed, which is the list's order. The act call
   * applies the state update before the next assertion reads the page.
   */
  near(...slots: number[]) {
    const entries = slots.map((i) => ({ target: this.watched[i]!, isIntersecting: true }));
    act(() => this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver));
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("HorizontalStrip", () => {
  it("builds items once they come near the view and keeps them; every slot keeps its width", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const renderItem = vi.fn((n: number) => <span>item {n}</span>);
    render(
      <HorizontalStrip
        items={[1, 2, 3, 4]}
        itemWidth={160}
        spacing={10}
        label="Strip"
        renderItem={renderItem}
      />,
    );
    const slots = screen.getByRole("list", { name: "Strip" }).querySelectorAll("li");
    expect([...slots].map((s) => s.style.width)).toEqual(["160px", "160px", "160px", "160px"]);
    expect(renderItem).not.toHaveBeenCalled();
    FakeObserver.last!.near(0, 1);
    expect(screen.getAllByText(/^item/).map((e) => e.textContent)).toEqual(["item 1", "item 2"]);
    // Slot 3 is reported alone: items 1 and 2 stay although this report leaves them out, and item
    // 3 (slot 2) remains unbuilt.
    FakeObserver.last!.near(3);
    expect(screen.getAllByText(/^item/).map((e) => e.textContent)).toEqual(["item 1", "item 2", "item 4"]);
  });

  it("without an observer builds every item", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    render(
      <HorizontalStrip
        items={["a", "b"]}
        itemWidth={100}
        spacing={10}
        label="Strip"
        renderItem={(s) => <span>{s}</span>}
      />,
    );
    expect(screen.getByText("a")).toBeTruthy();
    expect(screen.getByText("b")).toBeTruthy();
  });
});
