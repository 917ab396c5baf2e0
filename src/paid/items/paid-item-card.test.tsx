/*
 * Checks the text and overlay rules of paid cards and headers as plain functions, then draws the
 * views inside the app's test wrapper. The rules run from tables of input and expected result,
 * which also fix how blanks and missing values fall back; the views are checked by what appears in
 * the DOM.
 */
import { render, screen } from "@testing-library/react";
import type { PaidItemRef, PaidVideo } from "orvo_domain/paid";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import {
  PaidItemCard,
  paidCardDescription,
  paidCardOverlay,
  paidCardTitle,
  paidItemRefFromVideo,
} from "./paid-item-card.tsx";
import { continueWatchingTime, PaidItemDescription, paidHeaderTitle } from "./paid-item-header.tsx";
import { PaidThumbnail } from "./paid-thumbnail.tsx";

describe("card rules", () => {
  it.each([
    ["article", { pill: "article", play: false }],
    ["stream", { pill: "live", play: true }],
    ["podcast", { play: true }],
    ["video", { play: true }],
  ])("a %s card shows %o", (kind, overlay) => {
    // toEqual ignores keys that are undefined, so a podcast passes whether its pill is absent or
    // undefined.
    expect(paidCardOverlay(kind)).toEqual(overlay);
  });

  // The reference's title wins unless it is blank, then the item's, then "". The result is
  // trimmed: " Episode 1 " gives "Episode 1".
  it.each([
    [{ title: "Intro" }, "Episode 1", "Intro"],
    [{ title: "  " }, "Episode 1", "Episode 1"],
    [{}, " Episode 1 ", "Episode 1"],
    [{}, undefined, ""],
  ])("ref %o over item title %s gives %s", (ref, itemTitle, title) => {
    expect(paidCardTitle(ref as PaidItemRef, itemTitle)).toBe(title);
  });

  it("shows only the ref's own description, and only when asked", () => {
    expect(paidCardDescription({ description: " About " }, true)).toBe("About");
    expect(paidCardDescription({ description: " About " }, false)).toBeUndefined();
    expect(paidCardDescription({ description: "  " }, true)).toBeUndefined();
  });

  it("a video without content gives a reference without description", () => {
    const video: PaidVideo = { slug: "s", uuid: "u-1", title: "T", content: {}, accessGranted: false };
    // The undefined description is likewise ignored by toEqual; a reference without that key
    // passes too.
    expect(paidItemRefFromVideo(video)).toEqual({
      slug: "s",
      kind: "video",
      uid: "u-1",
      title: "T",
      description: undefined,
    });
  });
});

// Positions under a second read as one second. Hours appear from 3600 on and are not padded: 3723
// is 3600 + 2 × 60 + 3, so "1:02:03", while 307 is 5 × 60 + 7, so "05:07".
describe("time texts", () => {
  it.each([
    [0, "00:01"],
    [0.4, "00:01"],
    [59, "00:59"],
    [307, "05:07"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3723, "1:02:03"],
    [36000, "10:00:00"],
  ])("%d s reads %s", (position, text) => {
    expect(continueWatchingTime(position)).toBe(text);
  });

  it("a header title of blanks falls back to the item's", () => {
    expect(paidHeaderTitle("   ", { kind: "video", title: " Film ", accessGranted: true })).toBe("Film");
    expect(paidHeaderTitle(" Featured ", { kind: "video", title: "Film", accessGranted: true })).toBe(
      "Featured",
    );
  });
});

describe("views", () => {
  // Covers a blank slug, a blank kind and neither given; blanks count as missing.
  it("a card without slug or kind draws nothing", () => {
    for (const ref of [{ kind: "video", slug: "  " }, { slug: "a", kind: " " }, {}]) {
      const { container } = render(
        renderInApp(
          <PaidItemCard
            itemRef={ref}
            imageHeight={140}
            width={240}
            titleFontSize={14}
            topSpacing={8}
            showDescription={false}
          />,
        ).tree,
      );
      // Looks inside this round's own container, as the earlier renders of the loop are still in
      // the document.
      expect(container.querySelector("[data-testid=paid-item-card]")).toBeNull();
    }
  });

  it("a thumbnail without a picture shows the watermark box", () => {
    render(renderInApp(<PaidThumbnail />).tree);
    expect(screen.getByTestId("paid-thumbnail-placeholder")).toBeTruthy();
  });

  it("a description of blanks shows no block; markup shows as text", () => {
    const { container } = render(
      renderInApp(
        <>
          <PaidItemDescription item={{ kind: "video", description: "  ", accessGranted: true }} />
          <PaidItemDescription item={{ kind: "video", description: "<b>bold</b>", accessGranted: true }} />
        </>,
      ).tree,
    );
    // Two descriptions go in and one paragraph comes out, so the blank one left no empty block.
    expect(container.querySelectorAll("p")).toHaveLength(1);
    // Finding the tags as literal text shows that the description is not parsed as HTML.
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
  });
});
