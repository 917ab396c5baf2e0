/*
 * Checks that the provider module can be imported under production settings, as its default theme
 * is built during import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("theme provider module", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("loads in a production build before start-up has picked the platform", async () => {
    // Clears cached modules so the import below runs the top-level code again.
    vi.resetModules();
    vi.stubEnv("PROD", true);
    vi.stubEnv("VITE_LOCAL_MODE", "false");
    const module = await import("./theme-provider.tsx");
    expect(module.ThemeProvider).toBeTypeOf("function");
  });
});
