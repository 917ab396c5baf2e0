/*
 * Tests the rule that all cards of a store row have the same optional rows. Each case is checked
 * twice, first on the flags alone and then on the rendered block, where the real cards and the
 * invisible sample must have equal row counts. A last test refreshes a mounted block to show that
 * the flags follow its items.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { pageBlock, type ShopBlockItem } from "orvo_domain/pages";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../testing/render-in-app.tsx";
import { ShopBlockView } from "./shop-block-view.tsx";
import { storeRowFlags } from "./store-row.ts";

/**
 * The default has neither description nor price, so a case names only the field it is about.
 */
const product = (more: Partial<ShopBlockItem> = {}): ShopBlockItem => ({
  title: "Cap",
  link: "https://s.test/cap",
  ...more,
});

const CASES: { name: string; items: ShopBlockItem[]; description: boolean; price: boolean }[] = [
  { name: "no item has either", items: [product(), product()], description: false, price: false },
  {
    name: "empty texts count as none",
    items: [product({ description: "", price: "" })],
    description: false,
    price: false,
  },
  {
    name: "one price of five reserves the price row on all",
    items: [product(), product(), product({ price: "$5" }), product(), product()],
    description: false,
    price: true,
  },
  {
    name: "a description on one, a price on another",
    items: [product({ description: "Wool" }), product({ price: "$5" }), product()],
    description: true,
    price: true,
  },
  { name: "an empty list", items: [], description: false, price: false },
];

/**
 * Swaps the items while the block stays mounted, going from no price at all to one price among two
 * products.
 */
function Harness() {
  const [items, setItems] = useState([product()]);
  return (
    <>
      <button type="button" onClick={() => setItems([product(), product({ price: "$9" })])}>
        refresh
      </button>
      <ShopBlockView block={pageBlock("ShopBlock", { items })} />
    </>
  );
}

describe("store row", () => {
  it.each(CASES)(
    "$name: flags and the rows of every card and of the sample",
    ({ items, description, price }) => {
      expect(storeRowFlags(items)).toEqual({ showDescription: description, showPrice: price });
      const app = renderInApp(<ShopBlockView block={pageBlock("ShopBlock", { title: "Store", items })} />);
      render(app.tree);
      // The count in the list's name ties the query to this case's items and also finds the strip
      // when it is empty.
      const row = screen.getByRole("list", { name: `Horizontal list of ${items.length} Store items` });
      const sample = screen.getByTestId("strip-sample");
      // The sample lays out with the row's flags: its price "999" only when the row has prices.
      expect(within(sample).queryByText("999") !== null).toBe(price);
      // Counts only direct children of the card, so spans nested inside a row do not add to the
      // number.
      const rowsOf = (card: HTMLElement) => card.querySelectorAll(":scope > span").length;
      // The 2 are the image and the title, which a card has in any case; a price on one item of
      // five makes it 3 on all five.
      const expected = 2 + (description ? 1 : 0) + (price ? 1 : 0);
      expect(rowsOf(sample.querySelector("button")!)).toBe(expected);
      for (const card of within(row).queryAllByRole("button")) expect(rowsOf(card)).toBe(expected);
      // Without this count the loop above would pass on a row that rendered no cards.
      expect(within(row).queryAllByRole("button")).toHaveLength(items.length);
    },
  );

  it("computes the flags at every build: a new block with a price adds the price row", async () => {
    render(renderInApp(<Harness />).tree);
    expect(screen.queryByText("999")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    expect(await screen.findByText("$9")).toBeTruthy();
    // The sample has to gain the row too, or the strip would keep the height of cards without a
    // price.
    expect(within(screen.getByTestId("strip-sample")).getByText("999")).toBeTruthy();
  });
});
