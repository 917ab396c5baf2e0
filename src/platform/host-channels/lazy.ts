import type { IntegrationMethod, PlatformHostChannels } from "./types.ts";

/**
 * Host channels whose implementation loads on first use, out of the start-up code. A link listener
 * is there at once and attaches to the real channels once they are in; removing it before then
 * keeps it from attaching.
 */
export class LazyHostChannels implements PlatformHostChannels {
  #real: Promise<PlatformHostChannels> | undefined;

  constructor(private readonly load: () => Promise<PlatformHostChannels>) {}

  #channels(): Promise<PlatformHostChannels> {
    this.#real ??= this.load();
    return this.#real;
  }

  async initialLink() {
    return (await this.#channels()).initialLink();
  }

  listenLinks(listener: (event: unknown) => void) {
    let remove: (() => void) | undefined;
    let removed = false;
    this.#channels().then(
      (real) => {
        if (!removed) remove = real.listenLinks(listener);
      },
      // The same failure reaches the initial-link request, which reports it.
      () => undefined,
    );
    return () => {
      removed = true;
      remove?.();
    };
  }

  async invokeIntegration(method: IntegrationMethod) {
    return (await this.#channels()).invokeIntegration(method);
  }
}
