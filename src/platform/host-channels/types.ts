/** The host's integrations channel; links come through the app plugin's launch URL and URL events. */
export const INTEGRATIONS_CHANNEL = "orvo.digital.corvanesports/integrations";

export type IntegrationMethod = "openPaciolanBuyTickets" | "openPaciolanManageTickets" | "startVideoServer";

/** An error the host answered with (as opposed to a fault in the app). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

export interface PlatformHostChannels {
  /** "initialLink" on the method channel: the link that started the app, or absent. */
  initialLink(): Promise<string | undefined>;
  /** Every event of the event channel, as the host sent it (usually a text). Returns the remover. */
  listenLinks(listener: (event: unknown) => void): () => void;
  /** A method of the integrations channel, without arguments. */
  invokeIntegration(method: IntegrationMethod): Promise<unknown>;
}
