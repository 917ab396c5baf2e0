import { overridableAtom } from "orvo_domain";
import type { DeviceIdHolder } from "../core/device/index.ts";

/** Sends "ad_opened" for a target; start-up sets the accounts analytics. */
export type AdOpenedLogger = (deviceId: DeviceIdHolder, url: string) => Promise<void>;

/** Until start-up sets the logger, an opened ad sends nothing. */
export const adOpenedLoggerProvider = overridableAtom<AdOpenedLogger>(() => () => Promise.resolve());
