/*
 * Renders the provider on fresh module copies and checks when each of the two message loads takes
 * effect: the app's during the first render, the domain's some time after it. A probe component
 * records what the hook returns on each render.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

type ProviderModule = typeof import("./app-messages-provider.tsx");

// Messages load once per process, so each test takes fresh copies of the modules.
let provider: ProviderModule;

async function freshModules() {
  // The loaded messages live in a module variable, so without this reset a later test would start
  // with them already loaded.
  vi.resetModules();
  provider = await import("./app-messages-provider.tsx");
  return {
    facility: await import("orvo_domain/messages"),
    domain: await import("orvo_domain/messages"),
    app: await import("./app-messages.ts"),
  };
}

const seen: unknown[] = [];

function Probe() {
  const messages = provider.useAppMessages();
  seen.push(messages);
  return <p>{messages.dialogOk}</p>;
}

describe("AppMessagesProvider", () => {
  it("loads the messages before its first render and keeps them across renders", async () => {
    const { app } = await freshModules();
    const tree = () => (
      <provider.AppMessagesProvider>
        <Probe />
      </provider.AppMessagesProvider>
    );

    const { rerender, unmount } = render(tree());
    rerender(tree());
    unmount();
    render(tree());

    expect(screen.getByText("OK")).toBeTruthy();
    // Objects enter a set by identity, so a second load on the rerender or the new mount would
    // make it larger than one.
    expect(new Set(seen)).toEqual(new Set([app.AppMessages.current]));
  });

  it("also loads the domain messages, whose registration yields to the app's catalogue", async () => {
    const { facility, domain, app } = await freshModules();
    const texts = (m: InstanceType<typeof domain.DomainMessages>) => [
      m.ovl_allSports,
      m.ovl_currentSeason,
      m.ovl_favoriteSports,
    ];
    const english = ["All Sports", "Current Season", "Favorite Sports"];
    // An object built directly gives its English texts even though nothing has been loaded yet.
    expect(texts(new domain.DomainMessages())).toEqual(english);

    render(
      <provider.AppMessagesProvider>
        <span />
      </provider.AppMessagesProvider>,
    );
    // Between the two loads.
    expect(() => domain.DomainMessages.current).toThrow();
    expect(texts(new domain.DomainMessages())).toEqual(english);

    // The provider does not wait for the domain load, so this polls until the accessor stops
    // throwing.
    const loaded = await vi.waitFor(() => domain.DomainMessages.current);
    expect(texts(loaded)).toEqual(english);
    // The domain load has finished by now, and the registry still holds the app's own catalogue
    // object.
    expect(facility.installedMessageRegistry()?.catalogFor("en")).toBe(app.englishAppCatalog());
  });

  it("useAppMessages outside a provider is a programming error", async () => {
    await freshModules();
    // React reports errors thrown while rendering to the console; silencing it keeps the expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside an AppMessagesProvider/);
    quiet.mockRestore();
  });
});
