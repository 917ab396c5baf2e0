/*
 * Checks the page's content security policy first as text, split into directives, and then in
 * effect, by adding inline script and reading the violations it causes.
 */
import { expect, test } from "./fixtures.ts";

test.describe("security policy", () => {
  test("the built page carries a strict policy that stops injected script", async ({
    page,
    app,
    policyViolations,
  }) => {
    await app.openShell();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // The first word of each part becomes the key and the rest its list of values, so "object-src
    // 'none'" is stored as object-src with ["'none'"].
    const directives = new Map(
      policy!
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );
    // Soft checks let the test carry on, so one run reports every directive that differs.
    expect.soft(directives.get("script-src")).toEqual(["'self'", "https://www.googletagmanager.com"]);
    expect.soft(directives.get("object-src")).toEqual(["'none'"]);
    expect.soft(directives.get("worker-src")).toEqual(["'self'", "blob:"]);
    expect.soft(directives.get("media-src")).toEqual(expect.arrayContaining(["'self'", "https:", "blob:"]));
    expect.soft(directives.get("img-src")).toEqual(expect.arrayContaining(["https:", "data:", "blob:"]));
    expect(policy).not.toContain("%VITE_");

    // Script the page did not ship (as an unsanitised remote text would inject it) does not run.
    const injected = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.body.append(script);
      const handler = document.createElement("img");
      handler.setAttribute("onerror", "window.injected = true");
      // This address holds no image, so loading fails and the error event would run the handler if
      // the policy allowed it.
      handler.src = "data:,";
      document.body.append(handler);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return w.injected === true;
    });
    expect(injected).toBe(false);
    await expect.poll(() => policyViolations.seen.length).toBe(2);
    // The script element is appended before the image exists, so its violation comes first.
    expect(policyViolations.take().map((line) => line.split(" ")[0])).toEqual([
      "script-src-elem",
      "script-src-attr",
    ]);
    // The app itself still works under the policy.
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeVisible();
  });
});
