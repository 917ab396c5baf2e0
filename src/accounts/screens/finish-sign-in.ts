import type { NavigatorState } from "../../core/navigation/index.ts";

/** What the flow that opens an account screen tells it: where it was opened, and what ends it. */
export interface AccountScreenProps {
  /** From settings: a close button and no switch to the other screen. */
  readonly fromSettings: boolean;
  /** After a successful sign-in or sign-up, or Skip; the opener decides where the fan goes. */
  readonly onFinished: (navigator: NavigatorState) => void;
}
