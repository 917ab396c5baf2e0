/*
 * Provides the app bar's buttons for going back and for the side menu. The two back buttons share
 * one component and differ in icon and mirroring, while the menu button acts on the scaffold held
 * by a shared key.
 */
import { mdiArrowLeft, mdiClose, mdiMenu } from "@mdi/js";
import { useAppMessages } from "../messages/app-messages-provider.tsx";
import { useNavigator } from "../navigation/navigator.tsx";
import { Icon } from "../ui/icon.tsx";
import styles from "./app-bar-buttons.module.css";
import { mainScaffoldKey } from "./keys.ts";

function BackButton({ icon, mirrored }: { icon: string; mirrored: boolean }) {
  const messages = useAppMessages();
  // Taken from where the button is rendered, without asking for the root navigator.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${mirrored ? styles.mirrored : ""}`}
      aria-label={messages.acsb_back}
      onClick={() => void navigator.maybePop()}
    >
      <Icon path={icon} color="var(--appbar-fg)" />
    </button>
  );
}

export function ArrowBackButton() {
  return <BackButton icon={mdiArrowLeft} mirrored />;
}

/** For modal pages: a cross, still labelled "Back". */
export function CloseBackButton() {
  return <BackButton icon={mdiClose} mirrored={false} />;
}

/** Opens the shell's side menu, or closes it when it is open. */
export function MenuButton() {
  const messages = useAppMessages();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={messages.acsb_menu}
      onClick={() => {
        // Read at the tap, not during render, so the drawer's present state decides. With no
        // scaffold registered the tap does nothing.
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
