import { App } from "@capacitor/app";
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  HostChannelError,
  INTEGRATIONS_CHANNEL,
  type IntegrationMethod,
  type PlatformHostChannels,
} from "./types.ts";

/** The native host's own plugin; it carries only the integrations (the vendor's screens, the video server). */
interface OrvoHostPlugin {
  invoke(options: { channel: string; method: string }): Promise<{ value?: unknown }>;
}

const OrvoHost = registerPlugin<OrvoHostPlugin>("OrvoHost");

/** Every rejection of a bridge call is the host's answer (a missing plugin answers "UNIMPLEMENTED"). */
function asHostError(error: unknown): HostChannelError {
  if (error instanceof HostChannelError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new HostChannelError(typeof code === "string" ? code : "error", message);
}

function linkText(value: unknown): string | undefined {
  const url = (value as { url?: unknown } | null | undefined)?.url;
  return typeof url === "string" && url !== "" ? url : undefined;
}

/**
 * The phone's host: links come from the app plugin (the link that opened the app, and each one
 * that reaches the running app); the integrations go to the native host plugin.
 */
export class CapacitorHostChannels implements PlatformHostChannels {
  async initialLink() {
    try {
      return linkText(await App.getLaunchUrl());
    } catch (error) {
      throw asHostError(error);
    }
  }

  listenLinks(listener: (event: unknown) => void) {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener("appUrlOpen", (event) => {
      // Only the link itself travels on, as on the host's event channel.
      listener(typeof event?.url === "string" ? event.url : event);
    }).then(
      (h) => {
        if (removed) void h.remove();
        else handle = h;
      },
      () => undefined,
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  async invokeIntegration(method: IntegrationMethod) {
    try {
      return (await OrvoHost.invoke({ channel: INTEGRATIONS_CHANNEL, method })).value;
    } catch (error) {
      throw asHostError(error);
    }
  }
}
