import { atom, type Getter } from "jotai/vanilla";
import { remoteConfigValueProvider } from "../../core/device/index.ts";

import { HARD_UPDATE_KEY } from "./forced-update-key.ts";

export { HARD_UPDATE_KEY };

// The remote value is not changed during a run, so depending on it never reruns the check. The
// version parser loads with the check, after the first frame.
export const forcedUpdateProvider = atom((get: Getter) => {
  const remoteValue = Promise.resolve(get(remoteConfigValueProvider(HARD_UPDATE_KEY)));
  // Its failure is the check's, handled there once the parser has loaded.
  remoteValue.catch(() => undefined);
  return import("./forced-update-check.ts").then((m) => m.checkForcedUpdate(() => remoteValue));
});
