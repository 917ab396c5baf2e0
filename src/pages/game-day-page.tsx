import { useAtomValue } from "jotai";
import type { RemotePage } from "orvo_domain/pages";
import { useEffect } from "react";
import { logGamedayModeToggle } from "../accounts/index.ts";
import { useDeviceId } from "../core/device/index.ts";
import { gameDayProvider, gameDayState } from "./game-day-notifier.ts";
import { PageBlocksOrNoData, RemotePageView } from "./remote-page-view.tsx";

/**
 * Logs the switch's page on every notified state that has the switch on: the flip itself, and
 * each refresh (two notifications) while it stays on.
 */
function GameDayToggleLog({ page }: { page: RemotePage | undefined }) {
  const notifier = useAtomValue(gameDayProvider);
  const deviceId = useDeviceId();
  useEffect(
    () =>
      notifier.addListener((state) => {
        if (state.isOn) void logGamedayModeToggle(deviceId, page?.id ?? "Game Day Page");
      }),
    [notifier, deviceId, page],
  );
  return null;
}

/** The configuration's game-day page; nothing while the mode is off or has no page. */
export function GameDayPage() {
  const { isEnabled, gameDayPageId } = useAtomValue(gameDayState);
  if (!isEnabled || gameDayPageId === undefined) return null;
  return (
    <RemotePageView pageId={gameDayPageId} logErrors>
      {(page) => (
        <>
          <GameDayToggleLog page={page} />
          <PageBlocksOrNoData pageId={gameDayPageId} page={page} />
        </>
      )}
    </RemotePageView>
  );
}
