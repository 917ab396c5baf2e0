import { openDetached } from "../src/platform/url-launcher/web.ts";
import { expect, type Page, test } from "./fixtures.ts";

/** Runs `open(url)` in the app's page and answers what the opened page sees of its opener. */
async function openFrom(page: Page, open: string, url: string) {
  const [opened] = await Promise.all([
    page.context().waitForEvent("page"),
    page.evaluate(([source, target]) => new Function("url", `(${source})(url)`)(target), [
      open,
      url,
    ] as const),
  ]);
  await opened.waitForLoadState("domcontentloaded");
  return opened.evaluate(() => ({ opener: window.opener !== null, referrer: document.referrer }));
}

test.describe("a link opened in a new tab of the browser build", () => {
  test("cannot reach the app's tab through its opener, nor learn the app's address", async ({
    page,
    mediaHostUrl,
  }) => {
    // A page on the app's origin that does not start the app.
    await page.goto("/backend/requests");
    const partnerPage = `${mediaHostUrl}/subscribe`;
    const plain = (url: string) => void window.open(url, "_blank");

    // The browser plugin's web form: the fault this guards against.
    expect(await openFrom(page, plain.toString(), partnerPage)).toEqual({
      opener: true,
      referrer: expect.stringContaining(new URL(page.url()).origin),
    });
    expect(await openFrom(page, openDetached.toString(), partnerPage)).toEqual({
      opener: false,
      referrer: "",
    });
  });
});
