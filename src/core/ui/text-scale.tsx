import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";

/**
 * The text scale factor comes from one place: the root font size the system sets (the browser's or the
 * web view's text zoom) relative to 16 px. A `TextScaleProvider` fixes it for a subtree (tests, gallery).
 */
const TextScaleContext = createContext<number | undefined>(undefined);

export function TextScaleProvider({ value, children }: { value: number; children: ReactNode }) {
  return <TextScaleContext value={value}>{children}</TextScaleContext>;
}

function systemTextScale(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};

export function useTextScaleFactor(): number {
  const fixed = useContext(TextScaleContext);
  const system = useSyncExternalStore(subscribe, systemTextScale, () => 1);
  return fixed ?? system;
}
