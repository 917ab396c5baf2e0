import { useEffect } from "react";

let faces: Promise<unknown> | undefined;

/**
 * Roboto, the font of the option sheets and of the theme's default button text, comes in its own
 * chunk with the first view that draws it, so the first bundle does not carry it.
 */
export function loadRoboto(): Promise<unknown> {
  faces ??= import("./roboto-faces.ts");
  return faces;
}

export function useRoboto(): void {
  useEffect(() => {
    void loadRoboto();
  }, []);
}
