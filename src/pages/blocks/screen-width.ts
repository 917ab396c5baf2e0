/*
 * Keeps the window's width in state, starting from 390 where there is no window, and drops its
 * resize listener on unmount.
 */
import { useEffect, useState } from "react";

/** The window's width, following rotations and resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}
