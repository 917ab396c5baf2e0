import { type CSSProperties, createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { platform } from "../../platform/registry.ts";

/**
 * The text scale factor comes from one place: the platform's reading of the fan's text-size setting.
 * A `TextScaleProvider` with a value fixes it for a subtree (tests, gallery).
 */
const TextScaleContext = createContext<number | undefined>(undefined);

const subscribe = (onChange: () => void) => platform().textScale.subscribe(onChange);
const snapshot = () => platform().textScale.factor();

export function useTextScaleFactor(): number {
  const fixed = useContext(TextScaleContext);
  const system = useSyncExternalStore(subscribe, snapshot, () => 1);
  return fixed ?? system;
}

/**
 * Hands the factor to the views below as `--text-scale`, which the theme's font sizes multiply by;
 * without a value it follows the platform. Mounted above the theme, whose fonts read it.
 */
export function TextScaleProvider({ value, children }: { value?: number; children: ReactNode }) {
  const inherited = useContext(TextScaleContext);
  const fixed = value ?? inherited;
  const system = useSyncExternalStore(subscribe, snapshot, () => 1);
  const style = { display: "contents", "--text-scale": String(fixed ?? system) } as CSSProperties;
  return (
    <TextScaleContext value={fixed}>
      <div style={style}>{children}</div>
    </TextScaleContext>
  );
}
