import type { ShopBlockItem } from "orvo_domain/pages";
import { LONG_SAMPLE_TEXT } from "./sample-text.ts";

/** Which optional rows every card of a store row has: all cards alike, so the prices line up. */
export interface StoreRowFlags {
  readonly showDescription: boolean;
  readonly showPrice: boolean;
}

const filled = (text: string | undefined) => text !== undefined && text.length > 0;

export function storeRowFlags(items: readonly ShopBlockItem[]): StoreRowFlags {
  return {
    showDescription: items.some((item) => filled(item.description)),
    showPrice: items.some((item) => filled(item.price)),
  };
}

/** The invisible card that gives a store row its height: every text at its most lines. */
export const sampleStoreItem: ShopBlockItem = {
  title: LONG_SAMPLE_TEXT,
  description: LONG_SAMPLE_TEXT,
  price: "999",
  link: "url",
};
