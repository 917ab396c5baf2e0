import { useEffect, useRef } from "react";
import { useRouteShown } from "../navigation/index.ts";
import { afterFrame } from "./frame.ts";
import type { PendingActionNotifier } from "./pending-action.ts";

/** Whether a pair waits on the holder for the after-frame look: by default, when it names an action. */
export type PendingPairWaiting = (holder: PendingActionNotifier) => boolean;

const namesAnAction: PendingPairWaiting = (holder) => holder.action !== undefined;

/**
 * Takes the pairs set on `holder` while the caller is mounted, and once after its first frame a pair
 * that was already waiting. A pair is taken once: a set heard since mounting (one in the first frame
 * reaches the listener as well) makes the after-frame look stand down. `take` gets whether the caller
 * is still mounted, for work it defers; a new `take` is used from then on without a second look.
 * A caller built out of sight starts listening, and looks, only once its route is shown.
 */
export function usePendingAction(
  holder: PendingActionNotifier,
  take: (live: () => boolean) => void,
  waiting: PendingPairWaiting = namesAnAction,
): void {
  const takeRef = useRef(take);
  takeRef.current = take;
  const waitingRef = useRef(waiting);
  waitingRef.current = waiting;
  const shown = useRouteShown();
  useEffect(() => {
    if (!shown) return;
    let live = true;
    let heardOne = false;
    const isLive = () => live;
    const listener = () => {
      heardOne = true;
      takeRef.current(isLive);
    };
    holder.addListener(listener);
    afterFrame(() => {
      if (live && !heardOne && waitingRef.current(holder)) takeRef.current(isLive);
    });
    return () => {
      live = false;
      holder.removeListener(listener);
    };
  }, [holder, shown]);
}
