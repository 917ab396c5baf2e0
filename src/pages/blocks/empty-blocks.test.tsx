/*
 * Renders page blocks inside the app wrapper with little or no content, and checks what stays out
 * of the document. Blocks with nothing to show must leave neither their container nor any text,
 * while a single slide is enough to bring the slider back.
 */
import { render, screen } from "@testing-library/react";
import { pageBlock } from "orvo_domain/pages";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { CenteredTextBlockView } from "./centered-text-block-view.tsx";
import { PromoCardSliderBigBlockView } from "./promo-card-slider-big-block-view.tsx";

describe("blocks with nothing to show take no space", () => {
  it.each<[string, () => ReactNode, string]>([
    [
      "an empty centred text",
      () => <CenteredTextBlockView block={pageBlock("CenteredTextBlock", { text: "" })} />,
      "centered-text-block",
    ],
    [
      "a slider without slides",
      () => (
        <PromoCardSliderBigBlockView
          block={pageBlock("PromoCardSliderBigBlock", { title: "Spotlight", items: [] })}
        />
      ),
      "promo-slider-big-block",
    ],
  ])("%s", (_, view, testId) => {
    render(renderInApp(view()).tree);
    expect(screen.queryByTestId(testId)).toBeNull();
    // Matches any visible character, so the slider's "Spotlight" title must vanish along with its
    // container.
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  // The smallest slider that still draws: one item gives one dot, and the empty title must not
  // leave an empty heading.
  it("a slider of one slide shows one dot, and a title only when it has one", () => {
    const block = pageBlock("PromoCardSliderBigBlock", {
      title: "",
      items: [{ title: "Only", buttonTitle: "Go" }],
    });
    render(renderInApp(<PromoCardSliderBigBlockView block={block} />).tree);
    expect(screen.getByTestId("page-dots").children).toHaveLength(1);
    expect(screen.queryByRole("heading")).toBeNull();
    // The label keeps the plural word even for a count of one.
    expect(screen.getByRole("list", { name: "Horizontal list of 1 Items" })).toBeTruthy();
  });
});
