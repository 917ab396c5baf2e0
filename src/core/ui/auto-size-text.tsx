import { type ReactNode, useLayoutEffect, useRef } from "react";

/** Whether the text at its current size needs more than `maxLines` lines or more than its width. */
function overflows(el: HTMLElement, maxLines: number): boolean {
  if (el.scrollWidth > el.clientWidth + 0.5) return true;
  const style = getComputedStyle(el);
  const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  // Glyphs may reach a little past their line box, so lines are counted to the nearest whole one.
  return Math.round((el.scrollHeight - (padding || 0)) / lineHeight) > maxLines;
}

/** Shrinks `el` in steps of 1 from its styled size until it fits, never below `minFontSize`. */
function fitText(el: HTMLElement, maxLines: number, minFontSize: number): void {
  el.style.fontSize = "";
  let size = Number.parseFloat(getComputedStyle(el).fontSize);
  if (!Number.isFinite(size)) return;
  // Measured unclamped and without breaks inside words, so a word too wide shrinks the text.
  el.style.webkitLineClamp = "unset";
  el.style.overflowWrap = "normal";
  while (size > minFontSize && overflows(el, maxLines)) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  el.style.webkitLineClamp = "";
  el.style.overflowWrap = "";
}

/**
 * A heading that shrinks its font in steps of 1 until it fits its width in `maxLines`, never below
 * `minFontSize`; text that fits keeps its styled size. It fits again when its width changes or a font
 * finishes loading. Without layout (tests) it keeps its styled size.
 */
export function AutoSizeText({
  className,
  maxLines,
  minFontSize,
  children,
}: {
  className?: string;
  maxLines: number;
  minFontSize: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = el.clientWidth;
    const refit = () => {
      width = el.clientWidth;
      fitText(el, maxLines, minFontSize);
    };
    refit();
    // A change of size alone from the fitting itself (its height) needs no new fit.
    const resize =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth !== width) refit();
          });
    resize?.observe(el);
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      resize?.disconnect();
      fonts?.removeEventListener?.("loadingdone", refit);
    };
  });
  return (
    <h1 ref={ref} className={className}>
      {children}
    </h1>
  );
}
