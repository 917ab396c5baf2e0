import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useScreenView } from "../accounts/index.ts";
import { pushScreen, useLinkContext } from "../core/links/index.ts";
import { useAppMessages } from "../core/messages/index.ts";
import { AppAssets, AppBarIconButton, HomeAppBar, MenuButton } from "../core/ui/index.ts";
import { GameDayModeRow } from "./game-day-mode-row.tsx";
import { gameDayState } from "./game-day-notifier.ts";
import { GameDayPage } from "./game-day-page.tsx";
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

/** One of the two pages; the hidden one stays built, unseen and untouchable. */
function Layer({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }) {
  return (
    <div
      className={styles.layer}
      data-testid={testId}
      data-hidden={shown ? undefined : true}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/**
 * The home tab's root: the configured home page, or the game-day page while the fan's switch is on
 * and the configuration still offers the mode (a refresh that ends the mode brings the home page back).
 */
export function HomeScreen() {
  useScreenView("HomeScreen", "Home");
  const { isOn, isEnabled } = useAtomValue(gameDayState);
  const gameDay = isOn && isEnabled;
  return (
    <section className={styles.screen} data-testid="home-screen">
      <HomeAppBar actions={[<SettingsButton key="settings" />, <MenuButton key="menu" />]} />
      <GameDayModeRow />
      <div className={styles.layers}>
        <Layer shown={!gameDay} testId="regular-home-layer">
          <RegularHomePage />
        </Layer>
        <Layer shown={gameDay} testId="game-day-layer">
          <GameDayPage />
        </Layer>
      </div>
    </section>
  );
}
