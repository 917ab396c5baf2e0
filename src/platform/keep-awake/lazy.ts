import { lazyAdapter } from "../lazy-adapter.ts";
import type { PlatformKeepAwake } from "./types.ts";

/** Keep-screen-on of the platform mode, loaded on first use: recorded in memory outside production. */
export const lazyKeepAwake = (mode: "production" | "local" | "test") =>
  lazyAdapter<PlatformKeepAwake>(() =>
    mode === "production"
      ? import("./capacitor.ts").then((m) => new m.CapacitorKeepAwake())
      : import("./memory.ts").then((m) => new m.MemoryKeepAwake()),
  );
