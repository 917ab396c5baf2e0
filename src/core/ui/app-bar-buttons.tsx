/*
 * Renders the app bars' menu button, which reaches the side menu through a shared key instead of a
 * callback from its parent.
 */
import { mdiMenu } from "@mdi/js";
import { mainScaffoldKey } from "../links/keys.ts";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import styles from "./app-bar-buttons.module.css";
import { Icon } from "./icon.tsx";

/** Opens the shell's side menu, or closes it when it is open. */
export function MenuButton() {
  const messages = useAppMessages();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={messages.acsb_menu}
      onClick={() => {
        // Read at the click, so it finds the page mounted then; without one the tap does nothing.
        const page = mainScaffoldKey.current;
        if (!page) return;
        if (page.isEndDrawerOpen) page.closeEndDrawer();
        else page.openEndDrawer();
      }}
    >
      <Icon path={mdiMenu} color="#0e1a28" />
    </button>
  );
}
