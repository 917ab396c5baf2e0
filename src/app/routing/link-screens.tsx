/*
 * Turns a screen described by a link into its view. The screen name selects the case and also
 * narrows the type, so each case can read the fields that belong to its screen, such as an event
 * id or a page key.
 */
import type { ReactNode } from "react";
import type { LinkScreen } from "../../core/links/link-context.ts";
import { VideosScreen, WebViewScreen, WebViewStoryTarget, WebViewUrlTarget } from "../../media/index.ts";
import { RemotePageScreen } from "../../pages/index.ts";
import { PaidSignInScreen } from "../../paid/index.ts";
import { EventScreen, EventScreenArgsWithId } from "../../sports/index.ts";
import { SettingsScreen } from "../settings/settings-screen.tsx";

/** The view of each screen that a link can open. */
export function linkScreenView(screen: LinkScreen): ReactNode {
  switch (screen.screen) {
    // The url field decides: a screen that has it opens that address, and one without it opens the
    // story with its id.
    case "WebViewScreen":
      return (
        <WebViewScreen
          target={"url" in screen ? new WebViewUrlTarget(screen.url) : new WebViewStoryTarget(screen.storyId)}
        />
      );
    case "EventScreen":
      return <EventScreen args={new EventScreenArgsWithId(screen.eventId)} />;
    case "VideosScreen":
      return <VideosScreen />;
    case "SettingsScreen":
      return <SettingsScreen />;
    case "RemotePageScreen":
      return <RemotePageScreen pageKey={screen.pageKey} />;
    case "PaidSignInScreen":
      return <PaidSignInScreen />;
  }
}
