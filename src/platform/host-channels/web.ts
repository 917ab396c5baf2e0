import { readInitialLinkParameter } from "./memory.ts";
import { HostChannelError, type IntegrationMethod, type PlatformHostChannels } from "./types.ts";

/** In a browser the initial link is a start parameter, no later links arrive and there is no host. */
export class WebHostChannels implements PlatformHostChannels {
  async initialLink() {
    return readInitialLinkParameter();
  }

  listenLinks() {
    return () => undefined;
  }

  async invokeIntegration(method: IntegrationMethod): Promise<unknown> {
    throw new HostChannelError("unimplemented", `No web implementation of ${method}`);
  }
}
