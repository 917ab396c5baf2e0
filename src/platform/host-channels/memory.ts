import { HostChannelError, type IntegrationMethod, type PlatformHostChannels } from "./types.ts";

/** The host channels in memory; tests set the initial link and emit later ones. */
export class MemoryHostChannels implements PlatformHostChannels {
  initialLinkValue: string | undefined;
  /** When set, "initialLink" fails with this host error message. */
  initialLinkError: string | undefined;
  readonly invocations: IntegrationMethod[] = [];
  readonly #listeners = new Set<(event: unknown) => void>();

  constructor(options: { initialLink?: string } = {}) {
    this.initialLinkValue = options.initialLink;
  }

  async initialLink() {
    if (this.initialLinkError !== undefined) throw new HostChannelError("error", this.initialLinkError);
    return this.initialLinkValue;
  }

  listenLinks(listener: (event: unknown) => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async invokeIntegration(method: IntegrationMethod) {
    this.invocations.push(method);
    return undefined;
  }

  /** Test hook: the host sends a later link (or any other event). */
  emitLink(event: unknown): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  setInitialLink(link: string | undefined): void {
    this.initialLinkValue = link;
  }
}

/** The start parameter that stands for the host's initial link in a browser. */
export function readInitialLinkParameter(
  search: string = globalThis.location?.search ?? "",
): string | undefined {
  return new URLSearchParams(search).get("initialLink") ?? undefined;
}
