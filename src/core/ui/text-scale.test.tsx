/*
 * Checks that the hook's factor and the `--text-scale` property agree, before and after the
 * platform's setting changes. A probe component prints what `useTextScaleFactor` returns, and the
 * property is read from the nearest styled ancestor, the innermost provider's element. Each test
 * installs its own in-memory text scale in the shared platform registry, and a plain test platform
 * is put back afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPlatform, setPlatform } from "../../platform/registry.ts";
import { MemoryTextScale } from "../../platform/text-scale/memory.ts";
import { TextScaleProvider, useTextScaleFactor } from "./text-scale.tsx";

function Factor() {
  return <span data-testid="factor">{useTextScaleFactor()}</span>;
}

const shown = () => screen.getByTestId("factor").textContent;
const cssScale = (el: HTMLElement) =>
  el.closest<HTMLElement>("[style]")?.style.getPropertyValue("--text-scale");

describe("text scale", () => {
  let system: MemoryTextScale;
  beforeEach(() => {
    system = new MemoryTextScale();
    setPlatform({ ...createPlatform("test"), textScale: system });
  });
  afterEach(() => setPlatform(createPlatform("test")));

  it.each([
    {
      name: "the platform's setting",
      tree: () => (
        <TextScaleProvider>
          <Factor />
        </TextScaleProvider>
      ),
      before: "1",
      after: "1.3",
    },
    {
      name: "a fixed value over the platform",
      tree: () => (
        <TextScaleProvider value={1.5}>
          <Factor />
        </TextScaleProvider>
      ),
      before: "1.5",
      after: "1.5",
    },
    {
      name: "an outer fixed value through an inner provider without one",
      // The inner provider writes its own `--text-scale`, so it has to take the inherited 2 rather
      // than fall back to the platform's factor.
      tree: () => (
        <TextScaleProvider value={2}>
          <TextScaleProvider>
            <Factor />
          </TextScaleProvider>
        </TextScaleProvider>
      ),
      before: "2",
      after: "2",
    },
  ])("views and --text-scale follow $name", ({ tree, before, after }) => {
    render(tree());
    expect(shown()).toBe(before);
    expect(cssScale(screen.getByTestId("factor"))).toBe(before);
    // The setting changes in every case, so the fixed ones show that they ignore it. `act` lets
    // React finish the re-render before the checks.
    act(() => system.set(1.3));
    expect(shown()).toBe(after);
    expect(cssScale(screen.getByTestId("factor"))).toBe(after);
  });
});
