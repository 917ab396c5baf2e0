/*
 * Passes links from the host to the shared pending action. Building the service asks for the link
 * that opened the app and subscribes to later ones. Both paths write to the same holder under one
 * action name, so a later link event replaces the one before it.
 */
import { atom } from "jotai/vanilla";
import { debugLog } from "orvo_domain";
import { pendingActionProvider, setPendingAction } from "../../core/links/index.ts";
import { HostChannelError, type PlatformHostChannels } from "../../platform/host-channels/types.ts";
import { platform } from "../../platform/registry.ts";

export const OPEN_DEEPLINK = "open_deeplink";

/** Turns the host's initial link and every later one into a pending action, for the whole process. */
export class DeepLinkService {
  constructor(private readonly channels: PlatformHostChannels = platform().hostChannels) {
    void this.requestInitialLink();
    channels.listenLinks((event) => {
      if (typeof event === "string") setPendingAction(pendingActionProvider, OPEN_DEEPLINK, event);
    });
  }

  async requestInitialLink(): Promise<void> {
    let link: string | undefined;
    try {
      link = await this.channels.initialLink();
    } catch (error) {
      // A host error is logged and leaves the pending action untouched; other errors are thrown
      // on.
      if (!(error instanceof HostChannelError)) throw error;
      debugLog(`Failed to Invoke: '${error.message}'.`);
      return;
    }
    if (link !== undefined) setPendingAction(pendingActionProvider, OPEN_DEEPLINK, link);
  }
}

export const deepLinkServiceProvider = atom(() => new DeepLinkService());
