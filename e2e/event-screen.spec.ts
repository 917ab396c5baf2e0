/*
 * Measures the event screen in a real layout at two phone sizes. Each test opens an event by link
 * through openEvent and then reads rows, boxes or colours from the page. scoreRows and logoBoxes
 * turn the header into plain data, so one toEqual covers order, text and size together. Both are
 * polled, since the event's data and the opponent's picture arrive after the screen does. The last
 * test probes points around two buttons to find where their touch areas end.
 */
import { APP_LINK, type App, type DeepLinks, expect, type Page, test } from "./fixtures.ts";

const NAVY = "rgb(0, 43, 92)";

/**
 * Returns once the EVENT heading is visible. The heading also shows for an id without data, so
 * this works for the unknown-id test, but it does not mean the score line has been filled.
 */
async function openEvent(app: App, links: DeepLinks, id: number) {
  await app.openShell();
  await links.emit(`${APP_LINK}open-schedule-event/${id}`);
  const screen = app.page.getByTestId("event-screen");
  await expect(screen.getByRole("heading", { name: "EVENT" })).toBeVisible();
  return screen;
}

/** The rows of the header's score line as the fan reads them, one text per row. */
const scoreRows = async (page: Page) =>
  (
    await page
      .getByTestId("event-screen")
      .getByTestId("event-score-line")
      .locator(":scope > *")
      .allInnerTexts()
  ).map((row) =>
    row
      .split("\n")
      .map((t) => t.trim())
      .filter(Boolean),
  );

/** The white rounded boxes of the two logos and the images in them. */
const logoBoxes = (page: Page) =>
  page
    .getByTestId("event-screen")
    .getByTestId("event-team-logo")
    .evaluateAll((boxes) =>
      boxes.map((box) => {
        const r = box.getBoundingClientRect();
        // With no image in the box yet, image becomes 0 and own becomes false. The polled
        // comparison then fails and tries again instead of throwing.
        const img = box.querySelector("img");
        const style = getComputedStyle(box);
        return {
          width: Math.round(r.width),
          height: Math.round(r.height),
          background: style.backgroundColor,
          radius: style.borderRadius,
          image: img ? Math.round(img.getBoundingClientRect().width) : 0,
          own: img?.getAttribute("src")?.includes("app_logo") ?? false,
        };
      }),
    );

// The whole group runs once per size, and the size is part of the group's title so that the test
// names stay unique.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`event screen at ${viewport.width}×${viewport.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(viewport);
    });

    // A played home game and a coming one: logos, then names with "vs.", then scores and result.
    for (const [name, id, rows] of [
      [
        "a completed home game",
        10101,
        [[], ["Corvane", "vs.", "Harlow Ridge Foxes"], ["31", "17"], ["W 31-17"]],
      ],
      ["a coming home game", 10203, [[], ["Corvane", "vs.", "Quarry Falls Miners"]]],
    ] as const) {
      // In the expected rows the leading [] is the logo row. It holds pictures and no text, so its
      // one empty string is filtered out. The coming game stops after the names, as it has neither
      // scores nor a result.
      test(`${name}: the score line draws its logo row over the names`, async ({ page, app, links }) => {
        await openEvent(app, links, id);
        await expect.poll(() => scoreRows(page)).toEqual(rows);
        // A 44 × 44 logo inside 12 of padding on white, rounded 44; the own side shows the app logo.
        // The opponent's logo is a network picture: read the boxes once it has come in.
        await expect
          .poll(() => logoBoxes(page))
          .toEqual([
            { width: 68, height: 68, background: "rgb(255, 255, 255)", radius: "44px", image: 44, own: true },
            {
              width: 68,
              height: 68,
              background: "rgb(255, 255, 255)",
              radius: "44px",
              image: 44,
              own: false,
            },
          ]);
        const names = page.getByTestId("event-screen").getByTestId("event-score-names");
        expect(await names.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(255, 255, 255)");
      });
    }

    test("an unknown id: No data found reads white on the navy screen", async ({ app, links }) => {
      // No event is expected under 99999, so the screen opens with its heading and the message in
      // place of the details.
      const screen = await openEvent(app, links, 99999);
      const text = screen.getByText("No data found");
      await expect(text).toBeVisible();
      // The text's colour and the background of the screen around it are read in one call, so both
      // belong to the same moment.
      const colours = await text.evaluate((el) => ({
        text: getComputedStyle(el).color,
        screen: getComputedStyle(el.closest("[data-testid=event-screen]")!).backgroundColor,
      }));
      expect(colours).toEqual({ text: "rgb(255, 255, 255)", screen: NAVY });
    });

    test("Buy Tickets and the sponsor logo take taps in 44 × 44, drawn as before", async ({ app, links }) => {
      const screen = await openEvent(app, links, 10203);
      const targets = [
        { name: "Buy Tickets", button: screen.getByRole("button", { name: "Buy Tickets" }) },
        {
          name: "Sponsor",
          button: screen.getByTestId("event-presented-by").getByRole("button", { name: "Sponsor" }),
        },
      ];
      for (const { name, button } of targets) {
        // elementFromPoint works in viewport coordinates and gives null outside the viewport, so
        // the button has to be scrolled in before it is probed.
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeVisible();
        const hits = await button.evaluate((el) => {
          const r = el.getBoundingClientRect();
          // The touch area is the drawn box, widened to 44 where it is smaller. A button drawn 100
          // × 30 is probed as 100 × 44.
          const w = Math.max(r.width, 44);
          const h = Math.max(r.height, 44);
          const cx = r.x + r.width / 2;
          const cy = r.y + r.height / 2;
          // Just inside each corner of the touch area, and just outside it.
          const inside = [
            [cx - w / 2 + 1, cy - h / 2 + 1],
            [cx + w / 2 - 1, cy - h / 2 + 1],
            [cx - w / 2 + 1, cy + h / 2 - 1],
            [cx + w / 2 - 1, cy + h / 2 - 1],
          ].map(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
          // For that 30-high button the inside points lie 21 above and below the centre and these
          // lie 24 away. Only the vertical direction is probed for overreach.
          const outside = [
            [cx, cy - h / 2 - 2],
            [cx, cy + h / 2 + 2],
          ].map(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
          // Padding is returned as well, because padding would also enlarge the touch area but
          // would change how the button is drawn.
          return { inside, outside, drawnPadding: getComputedStyle(el).padding };
        });
        expect(hits.inside, `${name}: corners of the touch area`).toEqual([true, true, true, true]);
        expect(hits.outside, `${name}: beyond the touch area`).toEqual([false, false]);
        expect(hits.drawnPadding, `${name}: the drawn button keeps no padding`).toBe("0px");
      }
    });
  });
}
