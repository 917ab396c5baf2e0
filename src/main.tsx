import { Provider } from "jotai";
import { loadHttpTransport } from "orvo_domain/api";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootApp, RootScope } from "./app/root-app.tsx";
import { deepLinkServiceProvider } from "./app/routing/deep-link-service.ts";
import { startApp } from "./app/startup.ts";
import { settings } from "./core/build-settings.ts";
import { createPlatform, setPlatform } from "./platform/registry.ts";

async function main() {
  // The HTTP library is a chunk of its own: it loads while start-up runs and the first frame draws.
  void loadHttpTransport().catch(() => undefined);
  setPlatform(createPlatform(settings.localMode ? "local" : "production"));
  const trace: string[] = [];
  // Local mode only: the test hook. The production build leaves this import out.
  const hook =
    import.meta.env.VITE_LOCAL_MODE === "true" ? await import("./app/testing/test-hook.ts") : undefined;
  hook?.installTestHook(trace);
  const { store, deviceId } = await startApp({
    trace: (step) => trace.push(step),
    startDeepLinkService: (s) => s.get(deepLinkServiceProvider),
  });
  hook?.attachStore(store);
  // Local mode only: "?gallery=1" shows the shared views instead of the app.
  const gallery =
    import.meta.env.VITE_LOCAL_MODE === "true" && new URLSearchParams(location.search).has("gallery")
      ? (await import("./app/gallery/gallery.tsx")).Gallery
      : undefined;
  const Root = gallery ?? RootApp;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <Provider store={store}>
        <RootScope deviceId={deviceId}>
          <Root />
        </RootScope>
      </Provider>
    </StrictMode>,
  );
  trace.push("rootView");
  // The first rendered frame of the root view, for the benchmarks.
  requestAnimationFrame(() => performance.mark("root-view-frame"));
}

void main();
