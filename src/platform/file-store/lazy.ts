import { lazyAdapter } from "../lazy-adapter.ts";
import type { PlatformFileStore } from "./types.ts";

/** The store of the platform mode, loaded on first use: natively the device's, else the browser's or memory. */
export const lazyFileStore = (mode: "production" | "local" | "test") =>
  lazyAdapter<PlatformFileStore>(() => import("./choose.ts").then((m) => m.chooseFileStore(mode)));
