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

/** What a downward pull reports: the distance since it took over, and the speed at release. */
export interface PullDownHandlers {
  onPull: (dy: number) => void;
  onRelease: (dy: number, velocity: number) => void;
}

/**
 * A downward pull on `surface` while the list under the finger is at its start (or there is none).
 * The list keeps its own scrolling; the pull takes over the moment the list reaches its start, so it
 * never bounces there. Touch uses touch events (a pointer would be cancelled by the browser's own
 * panning); a mouse uses the pointer listener.
 */
export function attachPullDown(surface: HTMLElement, handlers: PullDownHandlers): () => void {
  let tracker: Tracker | undefined;
  let dragging = false;
  let scroller: HTMLElement | undefined;

  const begin = (y: number, target: EventTarget | null) => {
    tracker = newTracker(y);
    dragging = false;
    scroller = scrollerOf(target, surface);
  };
  /** Answers whether the pull owns this move. */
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
    handlers.onPull(Math.max(0, tracker.last - tracker.start));
    return true;
  };
  const end = () => {
    if (!tracker) return;
    const t = tracker;
    const pulled = dragging;
    tracker = undefined;
    dragging = false;
    if (pulled) handlers.onRelease(Math.max(0, t.last - t.start), t.velocity);
  };

  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientY, e.target);
  };
  const touchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && moveTo(t.clientY) && e.cancelable) e.preventDefault();
  };
  let pulledWithMouse = false;
  const mouseOnly =
    (f: (e: PointerEvent) => void) =>
    (e: PointerEvent): void => {
      if (e.pointerType === "mouse") f(e);
    };
  const pointerDown = mouseOnly((e) => {
    if (e.button !== 0) return;
    pulledWithMouse = false;
    begin(e.clientY, e.target);
  });
  const pointerMove = mouseOnly((e) => {
    if (tracker && moveTo(e.clientY)) {
      pulledWithMouse = true;
      surface.setPointerCapture?.(e.pointerId);
    }
  });
  const pointerUp = mouseOnly(() => end());
  // A pull is not also a tap on what lies under the finger.
  const click = (e: MouseEvent) => {
    if (pulledWithMouse) {
      pulledWithMouse = false;
      e.stopPropagation();
    }
  };
  surface.addEventListener("touchstart", touchStart, { passive: true });
  surface.addEventListener("touchmove", touchMove, { passive: false });
  surface.addEventListener("touchend", end);
  surface.addEventListener("touchcancel", end);
  const stopPointer = listenPointer(surface, pointerDown, pointerMove, pointerUp);
  surface.addEventListener("click", click, true);
  return () => {
    surface.removeEventListener("touchstart", touchStart);
    surface.removeEventListener("touchmove", touchMove);
    surface.removeEventListener("touchend", end);
    surface.removeEventListener("touchcancel", end);
    stopPointer();
    surface.removeEventListener("click", click, true);
  };
}

/** Drag a sheet down to dismiss it: past a quarter of its height or with a quick fling. */
export function attachSheetDrag(surface: HTMLElement, onDismiss: () => void): () => void {
  return attachPullDown(surface, {
    onPull: (dy) => setDragOffset(surface, `translateY(${dy}px)`),
    onRelease: (dy, velocity) => {
      setDragOffset(surface, undefined);
      if (dy > surface.clientHeight / 4 || velocity > 700) onDismiss();
    },
  });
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
export function listenPointer(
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
