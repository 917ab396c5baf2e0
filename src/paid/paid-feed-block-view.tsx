import type { PaidPromoBlock } from "orvo_domain/pages";

/** The paid service's feed on a page; empty until the paid service shows its feed here. */
export function PaidFeedBlockView(_props: { block: PaidPromoBlock }) {
  return null;
}
