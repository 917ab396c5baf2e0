import { type ReactNode, useLayoutEffect, useRef } from "react";

/**
 * A heading that shrinks its font in steps of 1 until it fits in `maxLines`, never below `minFontSize`.
 * Without layout (tests) it keeps its styled size.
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
    el.style.fontSize = "";
    let size = Number.parseFloat(getComputedStyle(el).fontSize);
    if (!Number.isFinite(size)) return;
    const lines = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || size * 1.2;
      return el.scrollHeight / lineHeight;
    };
    const clamp = el.style.webkitLineClamp;
    el.style.webkitLineClamp = "unset";
    while (size > minFontSize && lines() > maxLines + 0.01) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
    el.style.webkitLineClamp = clamp;
  });
  return (
    <h1 ref={ref} className={className}>
      {children}
    </h1>
  );
}
