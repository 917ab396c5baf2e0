/*
 * Centres a progress indicator in a paid screen and takes its label from the app messages, so the
 * wording follows them.
 */
import { useAppMessages } from "../core/messages/index.ts";
import { CircularProgress } from "../core/ui/index.ts";
import screenStyles from "./paid-screens.module.css";

/** A paid screen's centred white spinner, labelled "Loading". */
export function PaidLoading() {
  const messages = useAppMessages();
  return (
    <div className={screenStyles.centre}>
      <span className={screenStyles.spinner}>
        <CircularProgress label={messages.acsb_loading} />
      </span>
    </div>
  );
}
