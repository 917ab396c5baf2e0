import { useScreenView } from "../accounts/index.ts";
import { pushScreen, useLinkContext } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { AppAssets, AppBarIconButton, HomeAppBar, MenuButton } from "../core/ui/index.ts";
import styles from "./home-screen.module.css";
import { RegularHomePage } from "./regular-home-page.tsx";

function SettingsButton() {
  const messages = useAppMessages();
  const context = useLinkContext();
  return (
    <AppBarIconButton
      icon={AppAssets.settings.imageFromAsset({ width: 24, height: 24 })}
      label={messages.settings}
      // The home tab's own navigator, so the tab bar stays.
      onPressed={() => pushScreen(context, { screen: "SettingsScreen" })}
    />
  );
}

/** The home tab's root: the configured home page. */
export function HomeScreen() {
  useScreenView("HomeScreen", "Home");
  return (
    <section className={styles.screen} data-testid="home-screen">
      <HomeAppBar actions={[<SettingsButton key="settings" />, <MenuButton key="menu" />]} />
      <div className={styles.layers}>
        <div className={styles.layer} data-testid="regular-home-layer">
          <RegularHomePage />
        </div>
      </div>
    </section>
  );
}
