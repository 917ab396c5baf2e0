/** Drag gestures of routes, on raw pointer and touch events (no animation events involved). */

interface Tracker {
  start: number;
  last: number;
  lastTime: number;
  velocity: number;
}

function track(tracker: Tracker, position: number): void {
  const now = performance.now();
  const dt = now - tracker.lastTime;
  if (dt > 0) tracker.velocity = ((position - tracker.last) / dt) * 1000;
  tracker.last = position;
  tracker.lastTime = now;
}

function newTracker(position: number): Tracker {
  return { start: position, last: position, lastTime: performance.now(), velocity: 0 };
}

/** Moves an element during a drag and lets it go back to its style on release. */
function setDragOffset(el: HTMLElement, transform: string | undefined): void {
  if (transform === undefined) {
    el.style.removeProperty("transform");
    el.style.removeProperty("transition");
  } else {
    el.style.transition = "none";
    el.style.transform = transform;
  }
}

/**
 * Swipe back from the leading edge: the page follows the finger; a release past half the width or a
 * quick fling pops it, anything else puts it back.
 */
export function attachSwipeBack(
  edge: HTMLElement,
  layer: HTMLElement,
  handlers: { onStart: () => void; onEnd: (pop: boolean) => void },
): () => void {
  let tracker: Tracker | undefined;
  let pointer = -1;
  const down = (e: PointerEvent) => {
    if (tracker) return;
    pointer = e.pointerId;
    edge.setPointerCapture?.(e.pointerId);
    tracker = newTracker(e.clientX);
    handlers.onStart();
  };
  const move = (e: PointerEvent) => {
    if (!tracker || e.pointerId !== pointer) return;
    track(tracker, e.clientX);
    const dx = Math.max(0, tracker.last - tracker.start);
    setDragOffset(layer, `translateX(${dx}px)`);
  };
  const up = (e: PointerEvent) => {
    if (!tracker || e.pointerId !== pointer) return;
    const dx = tracker.last - tracker.start;
    const pop = (dx > layer.clientWidth / 2 && tracker.velocity > -500) || tracker.velocity > 500;
    tracker = undefined;
    setDragOffset(layer, undefined);
    handlers.onEnd(pop);
  };
  return listenPointer(edge, down, move, up);
}

function scrollerOf(target: EventTarget | null, boundary: HTMLElement): HTMLElement | undefined {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== boundary; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return el;
  }
  return undefined;
}

/**
 * Drag a sheet down to dismiss it. A list inside keeps its own scrolling; a downward drag while the
 * list is at its start belongs to the sheet (the hand-off), so it never bounces there.
 */
export function attachSheetDrag(surface: HTMLElement, onDismiss: () => void): () => void {
  let tracker: Tracker | undefined;
  let dragging = false;
  let scroller: HTMLElement | undefined;

  const begin = (y: number, target: EventTarget | null) => {
    tracker = newTracker(y);
    dragging = false;
    scroller = scrollerOf(target, surface);
  };
  /** Answers whether the sheet owns this move. */
  const moveTo = (y: number): boolean => {
    if (!tracker) return false;
    track(tracker, y);
    const dy = tracker.last - tracker.start;
    if (!dragging) {
      const atStart = !scroller || scroller.scrollTop <= 0;
      if (dy > 0 && atStart) {
        dragging = true;
        // Measure from here, so a list that has just reached its start does not jump.
        tracker.start = y;
      } else return false;
    }
    setDragOffset(surface, `translateY(${Math.max(0, tracker.last - tracker.start)}px)`);
    return true;
  };
  const end = () => {
    if (!tracker) return;
    const dy = tracker.last - tracker.start;
    const dismiss = dragging && (dy > surface.clientHeight / 4 || tracker.velocity > 700);
    tracker = undefined;
    dragging = false;
    setDragOffset(surface, undefined);
    if (dismiss) onDismiss();
  };

  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientY, e.target);
  };
  const touchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && moveTo(t.clientY) && e.cancelable) e.preventDefault();
  };
  const pointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    begin(e.clientY, e.target);
  };
  const pointerMove = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && tracker && moveTo(e.clientY)) surface.setPointerCapture?.(e.pointerId);
  };
  const pointerUp = (e: PointerEvent) => {
    if (e.pointerType === "mouse") end();
  };
  // A drag that moved the sheet is not also a tap on what lies under the finger.
  const click = (e: MouseEvent) => {
    if (surface.style.transform) e.stopPropagation();
  };
  surface.addEventListener("touchstart", touchStart, { passive: true });
  surface.addEventListener("touchmove", touchMove, { passive: false });
  surface.addEventListener("touchend", end);
  surface.addEventListener("touchcancel", end);
  surface.addEventListener("pointerdown", pointerDown);
  surface.addEventListener("pointermove", pointerMove);
  surface.addEventListener("pointerup", pointerUp);
  surface.addEventListener("click", click, true);
  return () => {
    surface.removeEventListener("touchstart", touchStart);
    surface.removeEventListener("touchmove", touchMove);
    surface.removeEventListener("touchend", end);
    surface.removeEventListener("touchcancel", end);
    surface.removeEventListener("pointerdown", pointerDown);
    surface.removeEventListener("pointermove", pointerMove);
    surface.removeEventListener("pointerup", pointerUp);
    surface.removeEventListener("click", click, true);
  };
}

/** Horizontal drag helper for the end drawer: follows the finger from `from` toward `to` (px). */
export function attachHorizontalDrag(
  el: HTMLElement,
  handlers: {
    onStart?: () => void;
    onMove: (dx: number) => void;
    onEnd: (dx: number, velocity: number) => void;
  },
): () => void {
  let tracker: Tracker | undefined;
  let pointer = -1;
  const down = (e: PointerEvent) => {
    if (tracker) return;
    pointer = e.pointerId;
    el.setPointerCapture?.(e.pointerId);
    tracker = newTracker(e.clientX);
    handlers.onStart?.();
  };
  const move = (e: PointerEvent) => {
    if (!tracker || e.pointerId !== pointer) return;
    track(tracker, e.clientX);
    handlers.onMove(tracker.last - tracker.start);
  };
  const up = (e: PointerEvent) => {
    if (!tracker || e.pointerId !== pointer) return;
    const t = tracker;
    tracker = undefined;
    handlers.onEnd(t.last - t.start, t.velocity);
  };
  return listenPointer(el, down, move, up);
}

/** Down, move and up (a cancel ends the drag like an up); returns the clean-up. */
function listenPointer(
  el: HTMLElement,
  down: (e: PointerEvent) => void,
  move: (e: PointerEvent) => void,
  up: (e: PointerEvent) => void,
): () => void {
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointermove", move);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", up);
  return () => {
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointermove", move);
    el.removeEventListener("pointerup", up);
    el.removeEventListener("pointercancel", up);
  };
}
