/*
 * Tests when SvgNetworkImage makes, shares and revokes the object URLs it draws SVG files from.
 * The URL functions are replaced by fakes that number each URL and log it in made and revoked, so
 * a test can compare what was taken with what was let go. The cache is faked too, with a file the
 * test can change between renders. The last test also replaces ResizeObserver to decide when a
 * picture has a size.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SvgNetworkImage } from "./network-image-view.tsx";
import type { SvgCacheManager } from "./svg-cache.ts";

/** A cache that answers each request with a fresh Blob of the file's current text (or fails). */
function fileCache() {
  // Kept in an object so that a test can change the text after the cache was handed to a view; an
  // Error here makes the next request fail.
  const file = { text: "<svg id='a'/>" as string | Error };
  const cache = {
    getSingleFile: async () => {
      if (file.text instanceof Error) throw file.text;
      // A new Blob per request means that the same text comes back as a different object, so a
      // view that keeps its picture cannot be going by Blob identity.
      return new Blob([file.text], { type: "image/svg+xml" });
    },
  } as unknown as SvgCacheManager;
  return { file, cache };
}

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // The count starts again for each test, so the first URL made is blob:test/1 in each of them.
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++n}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives undefined when no picture is on the page, as after a failure, instead of throwing.
 */
const picture = () => screen.queryByRole("img", { name: "logo" })?.getAttribute("src");

describe("SvgNetworkImage", () => {
  // Each step re-renders the view from its parent (new props) once the cache holds `next`.
  it.each<[string, (string | Error)[], string[], string[], string | undefined]>([
    [
      "the same file again keeps its picture",
      ["<svg id='a'/>", "<svg id='a'/>"],
      ["blob:test/1"],
      [],
      "blob:test/1",
    ],
    [
      "a changed file is drawn anew and the old picture let go",
      ["<svg id='b'/>", "<svg id='b'/>"],
      ["blob:test/1", "blob:test/2"],
      ["blob:test/1"],
      "blob:test/2",
    ],
    [
      "a failure lets the picture go; the same file after it is drawn anew",
      [new Error("offline"), "<svg id='a'/>"],
      ["blob:test/1", "blob:test/2"],
      ["blob:test/1"],
      "blob:test/2",
    ],
  ])("%s", async (_, steps, wantMade, wantRevoked, wantSrc) => {
    // The first render draws file a as blob:test/1 before any step. In the second row, step one
    // then finds b, makes blob:test/2 and revokes blob:test/1; step two finds b again and changes
    // nothing.
    const { file, cache } = fileCache();
    const view = (
      <SvgNetworkImage url="https://x/a.svg" alt="logo" cache={cache} errorBuilder={() => <i>broken</i>} />
    );
    const { rerender } = render(view);
    expect(await screen.findByRole("img", { name: "logo" })).toBeTruthy();
    for (const text of steps) {
      file.text = text;
      // The async act lets the cache's answer arrive and render before the next step changes the
      // file. The element is written out again because React skips a re-render when it gets the
      // very same element object.
      await act(async () => {
        rerender(
          <SvgNetworkImage
            url="https://x/a.svg"
            alt="logo"
            cache={cache}
            errorBuilder={() => <i>broken</i>}
          />,
        );
      });
    }
    expect(made).toEqual(wantMade);
    expect(revoked).toEqual(wantRevoked);
    expect(picture()).toBe(wantSrc);
  });

  it("lets its picture go when it leaves the screen", async () => {
    const { cache } = fileCache();
    const { unmount } = render(
      <SvgNetworkImage url="https://x/a.svg" alt="logo" cache={cache} errorBuilder={() => null} />,
    );
    await screen.findByRole("img", { name: "logo" });
    unmount();
    expect(revoked).toEqual(made);
    // Without this check the comparison above would also pass with two empty lists.
    expect(made).toHaveLength(1);
  });

  it("shares one picture URL among the views of one drawing, let go with the last of them", async () => {
    const { cache } = fileCache();
    // This cache answers the same address with another drawing, which shows that sharing goes by
    // the file's content and not by its url.
    const other = fileCache();
    other.file.text = "<svg id='b'/>";
    const views = (names: string[]) => (
      <>
        {names.map((name) => (
          <SvgNetworkImage
            key={name}
            url="https://x/a.svg"
            alt={name}
            cache={name === "b" ? other.cache : cache}
            errorBuilder={() => null}
          />
        ))}
      </>
    );
    const { rerender } = render(views(["one", "two", "b"]));
    const src = async (name: string) => (await screen.findByRole("img", { name })).getAttribute("src");
    const [a, b] = [await src("one"), await src("b")];
    expect(await src("two")).toBe(a);
    expect(b).not.toBe(a);
    expect(made).toHaveLength(2);
    // Views "one" and "b" leave together. The URL of a is still used by "two", so only b's is
    // revoked; a's follows when the last view goes.
    rerender(views(["two"]));
    expect(revoked).toEqual([b]);
    rerender(views([]));
    expect(revoked).toEqual([b, a]);
  });

  it("moves a view laid out at another size to a URL of its own, shared by views of that size", async () => {
    // A stand-in for the browser's observer: the test says when a picture has been laid out.
    const watched = new Map<Element, ResizeObserverCallback>();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          watched.set(target, this.callback);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
      },
    );
    // Plays the browser's size report for one picture. It is kept apart from act so that two
    // reports can be sent within a single act further down.
    const report = (name: string, width: number, height: number) => {
      const target = screen.getByRole("img", { name });
      const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      watched.get(target)?.([entry], {} as ResizeObserver);
    };
    const layOut = (name: string, width: number, height: number) =>
      act(async () => report(name, width, height));
    const { cache } = fileCache();
    const { unmount } = render(
      <div>
        {["big", "small", "small too"].map((name) => (
          <SvgNetworkImage
            key={name}
            url="https://x/a.svg"
            alt={name}
            cache={cache}
            errorBuilder={() => null}
          />
        ))}
      </div>,
    );
    const src = async (name: string) => (await screen.findByRole("img", { name })).getAttribute("src");
    for (const name of ["big", "small", "small too"]) await screen.findByRole("img", { name });
    // Each starts watching its size in an effect after it is drawn.
    await act(async () => undefined);
    const first = await src("big");
    await layOut("big", 320, 180);
    await layOut("small", 40, 40);
    await layOut("small too", 40, 40);
    // The first size reported keeps the URL the views began with, so "big" stays where it was. At
    // 40 by 40 "small" gets a second URL and "small too" joins it, which makes two in all.
    expect(await src("big")).toBe(first);
    expect(await src("small")).not.toBe(first);
    expect(await src("small too")).toBe(await src("small"));
    expect(made).toHaveLength(2);
    // The same size reported again (a re-layout) changes nothing.
    await layOut("small", 40, 40);
    await layOut("big", 320, 180);
    expect(made).toHaveLength(2);
    // Nothing is let go yet, since "big" still uses the first URL and the small views the second.
    expect(revoked).toEqual([]);
    // Two reports of a new size before the move has rendered take one URL, let go with its view.
    await act(async () => {
      report("big", 90, 90);
      report("big", 90, 90);
    });
    // The size 90 by 90 was reported twice but adds one URL, from two to three.
    expect(made).toHaveLength(3);
    unmount();
    // Sorted, because the test asks only that each URL is revoked exactly once, not in which order
    // the views let go.
    expect([...revoked].sort()).toEqual([...made].sort());
    // The afterEach above restores mocks but not stubbed globals, so the observer is put back
    // here.
    vi.unstubAllGlobals();
  });
});
