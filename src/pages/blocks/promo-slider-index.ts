/**
 * The page dots' controller of a promo slider: made once from the first slide count, which fixes
 * how many dots there are even when a later block has another number of slides.
 */
export interface SliderIndex {
  readonly length: number;
  readonly index: number;
}

export function createSliderIndex(slideCount: number): SliderIndex {
  return { length: slideCount, index: 0 };
}

/** The last page both the controller and the slides shown now have. */
function lastPage(state: SliderIndex, slideCount: number): number {
  return Math.max(0, Math.min(state.length, slideCount) - 1);
}

/** The controller after the pager reports `page`: unchanged for one slide or the same page. */
export function onSlideReported(state: SliderIndex, page: number, slideCount: number): SliderIndex {
  if (state.length < 2) return state;
  const index = Math.max(0, Math.min(page, lastPage(state, slideCount)));
  return index === state.index ? state : { ...state, index };
}

/** The dot to fill: never one past the slides of the block shown now. */
export function currentDot(state: SliderIndex, slideCount: number): number {
  return Math.min(state.index, lastPage(state, slideCount));
}
