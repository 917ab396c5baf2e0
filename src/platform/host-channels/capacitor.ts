import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { readInitialLinkParameter } from "./memory.ts";
import {
  HostChannelError,
  INTEGRATIONS_CHANNEL,
  type IntegrationMethod,
  LINK_EVENT_CHANNEL,
  LINK_METHOD_CHANNEL,
  type PlatformHostChannels,
} from "./types.ts";

/** The native side's plugin: one plugin for the three channels. */
interface OrvoHostPlugin {
  invoke(options: { channel: string; method: string }): Promise<{ value?: unknown }>;
  addListener(
    event: "channelEvent",
    listener: (event: { channel: string; value: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

// In a browser the initial link is a start parameter and no later links arrive.
const OrvoHost = registerPlugin<OrvoHostPlugin>("OrvoHost", {
  web: () => ({
    async invoke({ channel, method }: { channel: string; method: string }) {
      if (channel === LINK_METHOD_CHANNEL && method === "initialLink")
        return { value: readInitialLinkParameter() };
      throw new HostChannelError("unimplemented", `No web implementation of ${method}`);
    },
    async addListener() {
      return { remove: async () => undefined };
    },
  }),
});

function asHostError(error: unknown): unknown {
  if (error instanceof HostChannelError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof Error && (typeof code === "string" || !Capacitor.isNativePlatform())) {
    return new HostChannelError(String(code ?? "error"), error.message);
  }
  return error;
}

export class CapacitorHostChannels implements PlatformHostChannels {
  async initialLink() {
    try {
      const { value } = await OrvoHost.invoke({ channel: LINK_METHOD_CHANNEL, method: "initialLink" });
      return typeof value === "string" ? value : undefined;
    } catch (error) {
      throw asHostError(error);
    }
  }

  listenLinks(listener: (event: unknown) => void) {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void OrvoHost.addListener("channelEvent", (event) => {
      if (event.channel === LINK_EVENT_CHANNEL) listener(event.value);
    }).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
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
