/*
 * Checks the onboarding and sign-in screens, the settings switches and the tab shell by what the
 * browser draws. Small factories such as background or takesTapsOn44 take a function from page to
 * locator and return a check. Each test walks to its screen, lists checks in a table and hands it
 * to runCases, which collects the failures. The cases of a table share one page and run in order,
 * so a case that changes the page must restore it or come after those that need the old state. The
 * walking helpers build on each other, starting from welcome.
 */
import type { Locator } from "@playwright/test";
import {
  APP_LINK,
  type App,
  expect,
  LOCATION_SCREEN_SHOWN,
  ONBOARDING_DONE,
  type Page,
  test,
} from "./fixtures.ts";
import { animationsDone } from "./waits.ts";

// The first screens as a fan sees them: computed styles, layout boxes and rendered text, not only the
// DOM text. Each screen has one table of cases; each case reads one thing off the screen.

const GREY = "rgb(243, 245, 248)";
const WHITE = "rgb(255, 255, 255)";
const ACCENT = "rgb(242, 101, 34)";

/**
 * A label for the report and the check itself. The check receives the page, so tables can be
 * written before anything is looked up.
 */
type Case = readonly [what: string, check: (page: Page) => Promise<void>];

/** Runs every case, even after one fails, and then names all that failed. */
async function runCases(page: Page, cases: readonly Case[]): Promise<void> {
  // Errors are caught inside each step and kept here. The step therefore counts as passed, and the
  // expectation after the loop is what fails the test.
  const failed: string[] = [];
  for (const [what, check] of cases) {
    await test.step(what, async () => {
      try {
        await check(page);
      } catch (error) {
        // Only the first line of the message is kept, which drops Playwright's long call log and
        // leaves one line per failed case.
        failed.push(`${what}: ${String(error instanceof Error ? error.message : error).split("\n")[0]}`);
      }
    });
  }
  expect(failed, "failed cases").toEqual([]);
}

/** The screen's fonts loaded before it is built, as they are for a fan on any later screen. */
async function loadFonts(page: Page): Promise<void> {
  // Sizes measured with a fallback font would differ, and the text would be laid out again when
  // the real font arrived. The returned promise holds the test until all four faces have loaded.
  await page.evaluate(async () => {
    await Promise.all(
      ["600 32px Oswald", "600 22px Oswald", "500 14px Inter", "600 14px Inter"].map((f) =>
        document.fonts.load(f),
      ),
    );
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  // A picture taken in the middle of a transition would differ from run to run.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// ---- What one case reads -------------------------------------------------------------------------

/** Computed font size in px, and whether the text fits its box in `maxLines` without being cut. */
function fontFit(el: Locator, maxLines = 1) {
  return el.evaluate((e, max) => {
    const style = getComputedStyle(e);
    // Counts lines from the content's height: 80 px of content at a line height of 40 is 2 lines.
    // The element needs a line height in px, because "normal" parses to NaN and then never counts
    // as fitting.
    const lines = Math.round(e.scrollHeight / Number.parseFloat(style.lineHeight));
    return {
      size: Number.parseFloat(style.fontSize),
      fits: e.scrollWidth <= e.clientWidth + 0.5 && lines <= max,
    };
  }, maxLines);
}

const atFullSize =
  (el: (p: Page) => Locator, px: number, maxLines = 1) =>
  async (page: Page) => {
    // Polled, because the size may still be settling. It fails both for text that shrank and for
    // text at full size that is cut off.
    await expect.poll(() => fontFit(el(page), maxLines)).toEqual({ size: px, fits: true });
  };

/** Narrower than the heading: it shrinks, but only as far as it has to, and never below its minimum. */
const shrinksToFit =
  (
    el: (p: Page) => Locator,
    { full, min, width, maxLines = 1 }: { full: number; min: number; width: number; maxLines?: number },
  ) =>
  async (page: Page) => {
    // Kept so that the finally block can put it back. The other cases of the table share this page
    // and expect the original width.
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width, height: viewport.height });
    try {
      // Wait until the heading has adapted to the new width. Read earlier, the size could still be
      // the one for the wide screen.
      await expect.poll(async () => (await fontFit(el(page), maxLines)).fits).toBe(true);
      const { size } = await fontFit(el(page), maxLines);
      // It must have shrunk at all, or the chosen width proves nothing. With full 32 and min 8, a
      // size of 20 passes and 32 does not.
      expect(size).toBeLessThan(full);
      expect(size).toBeGreaterThanOrEqual(min);
      // One step larger would not fit.
      const larger = await el(page).evaluate(
        (e, [s, max]) => {
          const before = e.style.fontSize;
          // Tries the next size up by hand: if the heading settled on 20, then 21 has to overflow
          // in width or in lines.
          e.style.fontSize = `${s! + 1}px`;
          // The line clamp is lifted for the trial, so that scrollHeight counts the lines that
          // would be cut off.
          e.style.webkitLineClamp = "unset";
          const lines = Math.round(e.scrollHeight / Number.parseFloat(getComputedStyle(e).lineHeight));
          const overflows = e.scrollWidth > e.clientWidth + 0.5 || lines > max!;
          // The trial and its undoing run in one synchronous call, so the browser paints nothing
          // in between. The earlier inline size goes back exactly as it was.
          e.style.fontSize = before;
          e.style.webkitLineClamp = "";
          return overflows;
        },
        [size, maxLines],
      );
      expect(larger).toBe(true);
    } finally {
      await page.setViewportSize(viewport);
    }
  };

/** The text as laid out: innerText drops what layout drops (a space collapsed at a flex item's edge). */
function renderedText(el: Locator): Promise<string> {
  // biome-ignore lint/performance/useDomNodeTextContent: what is rendered is the point, not the DOM's text
  return el.evaluate((e) => (e as HTMLElement).innerText);
}

const rendersAs = (el: (p: Page) => Locator, text: string) => async (page: Page) => {
  // An exact match: a lost space, as in "profile?Log in", fails even when the DOM text still holds
  // it.
  await expect.poll(() => renderedText(el(page))).toBe(text);
};

/** The drawn gap between the word and the arrow after it: at least a space's width. */
const spaceBeforeArrow = (el: (p: Page) => Locator) => async (page: Page) => {
  const gap = await el(page).evaluate((button) => {
    // The first text node in the button is taken as the word, so the label must come before any
    // other text.
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    // The trailing space is cut off, so the range ends at the last letter and the space becomes
    // part of the measured gap.
    const word = text.data.trimEnd();
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, word.length);
    // The arrow is recognised as the first span without child nodes. Another empty span placed
    // before it would be measured instead.
    const arrow = [...button.querySelectorAll("span")].find((s) => s.childNodes.length === 0)!;
    const fontSize = Number.parseFloat(getComputedStyle(text.parentElement!).fontSize);
    // The distance runs from the right edge of the last letter to the left edge of the arrow. At a
    // font size of 14 it must be at least 2.8 px.
    return { gap: arrow.getBoundingClientRect().left - range.getBoundingClientRect().right, fontSize };
  });
  // A space in this face is about a quarter of the font size.
  expect(gap.gap).toBeGreaterThanOrEqual(gap.fontSize * 0.2);
};

/**
 * Whatever is drawn, a 44 × 44 square centred on the control takes taps: its corners and centre all
 * hit the control (not a neighbour, not the page).
 */
const takesTapsOn44 = (el: (p: Page) => Locator) => async (page: Page) => {
  // Points outside the viewport hit nothing, so the control is brought into view before the
  // probing.
  await el(page).scrollIntoViewIfNeeded();
  const misses = await el(page).evaluate((control) => {
    const r = control.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    // The offsets are 21.5 and not 22, which keeps the corner points half a pixel inside the
    // square and away from its edge.
    for (const [dx, dy] of [
      [0, 0],
      [-21.5, -21.5],
      [21.5, -21.5],
      [-21.5, 21.5],
      [21.5, 21.5],
    ] as const) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      // A hit on a child of the control counts as a hit. Each miss is recorded with its offset and
      // the tag found there, so the failure says which corner is covered and by what.
      if (!hit || !control.contains(hit)) out.push(`${dx},${dy} hits ${hit?.tagName ?? "nothing"}`);
    }
    return out;
  });
  expect(misses).toEqual([]);
};

/** The colour a fan sees at the element's centre: the first painted background from it outwards. */
function seenBackground(el: Locator) {
  return el.evaluate((e) => {
    for (let node: Element | null = e; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      // A half-transparent background is returned as it stands, without mixing in what lies below.
      // contrastOf does that mixing.
      if (bg !== "transparent" && bg !== "rgba(0, 0, 0, 0)") return bg;
    }
    return "none";
  });
}

const background = (el: (p: Page) => Locator, colour: string) => async (page: Page) => {
  // Polled, so a colour that is still fading in has time to arrive.
  await expect.poll(() => seenBackground(el(page))).toBe(colour);
};

/** The page beside the content, just under the app bar, at the left edge. */
const pageUnderBar = (bar: (p: Page) => Locator, colour: string) => async (page: Page) => {
  const box = (await bar(page).boundingBox())!;
  const seen = await page.evaluate(
    ([x, y]) => {
      // Starts from whatever lies at the point, so no locator for the page itself is needed. From
      // there it walks outwards like seenBackground.
      for (let node = document.elementFromPoint(x!, y!); node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg !== "transparent" && bg !== "rgba(0, 0, 0, 0)") return bg;
      }
      // Reached when nothing on the way has a background, or when the point is outside the
      // viewport. It equals no colour, so the check fails.
      return "none";
    },
    [box.x + 4, box.y + box.height + 6],
  );
  expect(seen).toBe(colour);
};

const inCapitals = (el: (p: Page) => Locator, text: string) => async (page: Page) => {
  await expect(el(page)).toHaveText(text);
  // With no text transform the capitals must be in the text itself, and not merely drawn by CSS.
  expect(await el(page).evaluate((e) => getComputedStyle(e).textTransform)).toBe("none");
};

/** WCAG contrast of the text's colour over what it is drawn on. */
function contrastOf(el: Locator) {
  return el.evaluate((e) => {
    // Picks the numbers out of a computed colour: "rgba(0, 0, 0, 0.32)" gives [0, 0, 0, 0.32]. An
    // rgb() colour gives three, and its missing alpha is read as 1.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number) as number[];
    // Lays one colour over another by its alpha: black at 0.32 over white gives 255 × 0.68 = 173.4
    // per channel.
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a));
    };
    // White is the base in case no ancestor has an opaque background.
    let bg = [255, 255, 255];
    const layers: number[][] = [];
    for (let node: Element | null = e; node; node = node.parentElement) {
      const c = parse(getComputedStyle(node).backgroundColor);
      if ((c[3] ?? 1) > 0) {
        layers.push(c);
        // Nothing below the first opaque layer can show through, so the walk ends there.
        if ((c[3] ?? 1) === 1) break;
      }
    }
    // The layers were gathered from the text outwards, so they are reversed to paint the outermost
    // first. In the wrong order an opaque layer would cover the translucent ones.
    for (const layer of layers.reverse()) bg = over(layer, bg);
    // The text colour can be translucent too, so it is laid over the finished background before it
    // is measured.
    const fg = over(parse(getComputedStyle(e).color), bg);
    // Relative luminance as WCAG defines it: each channel is made linear, then the three are
    // weighted, with green counting most.
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever of the two is lighter. White
    // on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
    return { ratio: (hi! + 0.05) / (lo! + 0.05), colour: getComputedStyle(e).color };
  });
}

const readable = (el: (p: Page) => Locator) => async (page: Page) => {
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  expect((await contrastOf(el(page))).ratio).toBeGreaterThanOrEqual(4.5);
};

/**
 * Text whose colours are fixed as drawn (the accent links, white on the accent button), though below
 * 4.5:1: it keeps them, so nobody "fixes" them by accident. The contrast goes into the report.
 */
const keepsFixedColours =
  (el: (p: Page) => Locator, { text, on }: { text: string; on: string }) =>
  async (page: Page) => {
    const { ratio, colour } = await contrastOf(el(page));
    expect(colour).toBe(text);
    // Both colours are compared exactly, so a change towards better contrast fails here as well.
    // The ratio itself is reported and not judged.
    expect(await seenBackground(el(page))).toBe(on);
    test
      .info()
      .annotations.push({ type: "fixed colours", description: `${colour} on ${on}: ${ratio.toFixed(2)}:1` });
  };

/** The drawn switch: its track (::before) and thumb (::after), in a touch area of at least 44 × 44. */
function switchLook(el: Locator) {
  return el.evaluate((e) => {
    // Pseudo-elements cannot be reached by a locator, so their computed styles are read through
    // the element that carries them.
    const track = getComputedStyle(e, "::before");
    const thumb = getComputedStyle(e, "::after");
    return {
      track: track.backgroundColor,
      trackSize: `${track.width} × ${track.height}`,
      thumb: thumb.backgroundColor,
      thumbSize: `${thumb.width} × ${thumb.height}`,
      border: getComputedStyle(e).borderTopWidth,
    };
  });
}

const looksLike = (el: (p: Page) => Locator, look: Partial<Awaited<ReturnType<typeof switchLook>>>) => {
  return async (page: Page) => {
    // Only the fields named in look are compared, so a case can check the colours and leave the
    // sizes out.
    await expect.poll(() => switchLook(el(page))).toMatchObject(look);
  };
};

// ---- Screens ---------------------------------------------------------------------------------------

async function welcome(app: App): Promise<Locator> {
  // The seeded preferences mark the location screen as already shown, so the start leads to the
  // welcome view.
  await app.seed({ preferences: LOCATION_SCREEN_SHOWN }).open();
  // Loaded here because the later walks all begin with this one, so their headings are measured in
  // the real fonts.
  await loadFonts(app.page);
  const view = app.page.getByTestId("welcome-view");
  await expect(view.getByRole("button", { name: "GET STARTED" })).toBeVisible({ timeout: 15_000 });
  // The button can be visible while the view is still loading, so the spinner has to be gone as
  // well.
  await expect(view.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await animationsDone(app.page);
  return view;
}

async function followTeams(app: App): Promise<void> {
  const view = await welcome(app);
  await view.getByRole("button", { name: "GET STARTED" }).tap();
  // The list is the sign that the sports have arrived. The heading or the bar alone would not show
  // that.
  await expect(app.page.getByTestId("follow-teams-screen").getByRole("list")).toBeVisible();
  await animationsDone(app.page);
}

async function affiliation(app: App): Promise<void> {
  await followTeams(app);
  // Goes on without choosing a team, so the affiliation screen is reached with nothing followed in
  // this walk.
  await app.page.getByTestId("follow-teams-screen").getByRole("button", { name: "Next" }).tap();
  await expect(app.page.getByTestId("affiliation-select-screen").getByRole("switch").first()).toBeVisible();
  await animationsDone(app.page);
}

async function signIn(app: App): Promise<void> {
  const view = await welcome(app);
  // The sign-in screen is reached through the welcome view's log-in line, not by a direct address.
  await view.getByRole("button", { name: /Already have an app profile\?/ }).tap();
  await expect(app.page.getByTestId("sign-in-screen")).toBeVisible();
  await animationsDone(app.page);
}

const signInScreen = (page: Page) => page.getByTestId("sign-in-screen");
const signUpScreen = (page: Page) => page.getByTestId("sign-up-screen");
const resetScreen = (page: Page) => page.getByTestId("reset-password-screen");
const followScreen = (page: Page) => page.getByTestId("follow-teams-screen");
const affiliationScreen = (page: Page) => page.getByTestId("affiliation-select-screen");
const locationScreen = (page: Page) => page.getByTestId("location-permissions-screen");
/**
 * Takes a screen function and returns a locator function, the shape the check factories expect.
 */
const skipOn = (screen: (p: Page) => Locator) => (page: Page) =>
  screen(page).getByRole("button", { name: "Skip" });

test.describe("the first screens as drawn", () => {
  test("settings switches are the Material 2 switch in the accent", async ({ page, app, links }) => {
    await app.openShell();
    await links.emit(`${APP_LINK}settings`);
    const row = page.getByTestId("settings-screen").getByRole("switch").first();
    await expect(row).toBeVisible();
    // The row itself is the switch. Its drawn face is the last aria-hidden span inside, which is
    // where the track and thumb are attached.
    const face = (p: Page) =>
      p.getByTestId("settings-screen").getByRole("switch").first().locator("span[aria-hidden]").last();
    // The starting state depends on the stored setting, so the test reads it and picks the
    // expected look to match.
    const on = (await row.getAttribute("aria-checked")) === "true";
    const offLook = {
      track: "rgba(0, 0, 0, 0.32)",
      trackSize: "33px × 14px",
      thumb: "rgb(250, 250, 250)",
      border: "0px",
    };
    const onLook = { track: "rgba(242, 101, 34, 0.5)", thumb: ACCENT };
    await looksLike(face, on ? onLook : offLook)(page);
    await row.tap();
    await expect(row).toHaveAttribute("aria-checked", on ? "false" : "true");
    // After the tap the two looks trade places, so both are checked whichever one the switch
    // started in.
    await looksLike(face, on ? offLook : onLook)(page);
  });

  test("welcome", async ({ page, app }) => {
    await welcome(app);
    const view = page.getByTestId("welcome-view");
    const cases: Case[] = [
      [
        "the log-in line keeps its space",
        rendersAs(
          () => view.getByRole("button", { name: /Already have/ }),
          "Already have an app profile? Log in",
        ),
      ],
      [
        "GET STARTED takes taps on 44 × 44",
        takesTapsOn44(() => view.getByRole("button", { name: "GET STARTED" })),
      ],
      [
        "the log-in line takes taps on 44 × 44",
        takesTapsOn44(() => view.getByRole("button", { name: /Already/ })),
      ],
      [
        "GET STARTED keeps its white on the accent",
        keepsFixedColours(() => view.getByRole("button", { name: "GET STARTED" }).locator("span span"), {
          text: WHITE,
          on: ACCENT,
        }),
      ],
    ];
    // These checks leave the view as it was, so the screenshot after them shows the untouched
    // welcome screen.
    await runCases(page, cases);
    await screenshot(page, "welcome");
  });

  test("follow teams", async ({ page, app }) => {
    await followTeams(app);
    const bar = (p: Page) => followScreen(p).locator("header");
    // The first button in the list is Select all, and the sports follow it in the configuration's
    // order.
    const tiles = (p: Page) => followScreen(p).getByRole("list").getByRole("button");
    const cases: Case[] = [
      ["the app bar stands on the page's grey", background(bar, GREY)],
      ["the page is the theme's grey", pageUnderBar(bar, GREY)],
      ["the tiles are white on it", background((p) => tiles(p).first(), WHITE)],
      [
        "Next takes taps on 44 × 44",
        takesTapsOn44((p) => followScreen(p).getByRole("button", { name: "Next" })),
      ],
      [
        "every tile's name holds the text it shows, after its own label",
        async (p) => {
          // The expected labels come from the configuration the app itself loaded, so the table
          // needs no list of sports of its own.
          const config = await app.readCurrent();
          const labels = ["Select all", ...config.sports.map((s) => s.title)];
          const all = tiles(p);
          // The count is fixed first. Without it, an extra tile at the end would go unnoticed by
          // the loop.
          await expect(all).toHaveCount(labels.length);
          for (const [i, label] of labels.entries()) {
            const tile = all.nth(i);
            const shown = (await renderedText(tile)).trim();
            const name = (await tile.getAttribute("aria-label"))!;
            expect(name.startsWith(label), `${name} starts with ${label}`).toBe(true);
            // Compared without regard to case, because a tile may show its label in capitals while
            // its name keeps the title's spelling.
            expect(name.toLowerCase(), `${name} holds ${shown}`).toContain(shown.toLowerCase());
            // The aria-label must also be the name the browser computes, so that nothing else on
            // the tile overrides it.
            await expect(tile).toHaveAccessibleName(name);
          }
        },
      ],
      [
        "Select all, once on, names both its label and Deselect All",
        async (p) => {
          const all = tiles(p).first();
          await all.tap();
          await expect(all).toHaveText("Deselect All");
          await expect(all).toHaveAccessibleName("Select all, Deselect All");
          // The second tap switches the selection off again, so the screenshot shows the screen as
          // it was opened.
          await all.tap();
          await expect(all).toHaveAccessibleName("Select all");
        },
      ],
    ];
    await runCases(page, cases);
    await screenshot(page, "follow-teams");
  });

  test("affiliation", async ({ page, app }) => {
    await affiliation(app);
    const screen = affiliationScreen;
    const firstSwitch = (p: Page) => screen(p).getByRole("switch").first();
    // The order matters here: the off-switch case has to run before the one that taps the same
    // switch, since that one leaves it on.
    const cases: Case[] = [
      ["the heading is at its full size", atFullSize((p) => screen(p).locator("h1"), 32, 2)],
      [
        "the sign-in line keeps its space",
        rendersAs(
          (p) => screen(p).getByRole("button", { name: /Already have/ }),
          "Already have an app profile? Sign In",
        ),
      ],
      ["Skip keeps the space before its arrow", spaceBeforeArrow(skipOn(screen))],
      ["Skip takes taps on 44 × 44", takesTapsOn44(skipOn(screen))],
      [
        "the sign-in line takes taps on 44 × 44",
        takesTapsOn44((p) => screen(p).getByRole("button", { name: /Already/ })),
      ],
      ["a switch takes taps on 44 × 44", takesTapsOn44(firstSwitch)],
      ["the app bar stands on the page's grey", background((p) => screen(p).locator("header"), GREY)],
      ["the page is the theme's grey", pageUnderBar((p) => screen(p).locator("header"), GREY)],
      [
        "an off switch is Material 2: a grey track and a light thumb, no outline",
        looksLike(firstSwitch, {
          track: "rgba(0, 0, 0, 0.32)",
          trackSize: "33px × 14px",
          thumb: "rgb(250, 250, 250)",
          thumbSize: "20px × 20px",
          border: "0px",
        }),
      ],
      [
        "an on switch takes the accent: the thumb, and the track at half strength",
        async (p) => {
          await firstSwitch(p).tap();
          await expect(firstSwitch(p)).toHaveAttribute("aria-checked", "true");
          // The thumb and track change colour over time, so the transition is left to finish
          // before they are read.
          await animationsDone(p);
          await looksLike(firstSwitch, { track: "rgba(242, 101, 34, 0.5)", thumb: ACCENT })(p);
        },
      ],
      [
        "the accent Sign In keeps its colour",
        keepsFixedColours(
          (p) =>
            screen(p)
              .getByRole("button", { name: /Already/ })
              .locator("span span"),
          { text: ACCENT, on: GREY },
        ),
      ],
      ["the row titles are readable", readable((p) => screen(p).getByText("Student", { exact: true }))],
      [
        "narrower, the heading shrinks only to fit its two lines",
        shrinksToFit((p) => screen(p).locator("h1"), { full: 32, min: 12, width: 200, maxLines: 2 }),
      ],
    ];
    // The narrowing case has put the viewport back by now, so the screenshot is at the normal
    // width, with the first switch on.
    await runCases(page, cases);
    await screenshot(page, "affiliation");
  });

  test("sign in", async ({ page, app }) => {
    await signIn(app);
    const screen = signInScreen;
    // Shared by the touch and the colour case, so both look at the same button.
    const forgot = (p: Page) => screen(p).getByRole("button", { name: "Forgot your password?" });
    const cases: Case[] = [
      ["the heading is at its full size", atFullSize((p) => screen(p).locator("h1"), 32)],
      ["the heading is in capitals", inCapitals((p) => screen(p).locator("h1"), "LET’S SIGN YOU IN")],
      [
        "the sign-up line keeps its space",
        rendersAs(
          (p) => screen(p).getByRole("button", { name: /Don’t have/ }),
          "Don’t have an app profile? Sign Up",
        ),
      ],
      ["Skip keeps the space before its arrow", spaceBeforeArrow(skipOn(screen))],
      ["Forgot your password? takes taps on 44 × 44", takesTapsOn44(forgot)],
      ["Skip takes taps on 44 × 44", takesTapsOn44(skipOn(screen))],
      [
        "SIGN IN takes taps on 44 × 44",
        takesTapsOn44((p) => screen(p).getByRole("button", { name: "SIGN IN", exact: true })),
      ],
      [
        "the sign-up line takes taps on 44 × 44",
        takesTapsOn44((p) => screen(p).getByRole("button", { name: /Don’t/ })),
      ],
      ["the app bar stands on the page's grey", background((p) => screen(p).locator("header"), GREY)],
      ["the page is the theme's grey", pageUnderBar((p) => screen(p).locator("header"), GREY)],
      ["the fields are white on it", background((p) => screen(p).getByLabel("Email"), WHITE)],
      ["the note is readable", readable((p) => screen(p).getByText(/^NOTE:/))],
      ["Forgot your password? keeps the accent", keepsFixedColours(forgot, { text: ACCENT, on: GREY })],
      [
        "SIGN IN keeps its white on the accent",
        keepsFixedColours(
          (p) => screen(p).getByRole("button", { name: "SIGN IN", exact: true }).locator("span span"),
          { text: WHITE, on: ACCENT },
        ),
      ],
      [
        "narrower, the heading shrinks only to fit",
        shrinksToFit((p) => screen(p).locator("h1"), { full: 32, min: 8, width: 240 }),
      ],
    ];
    // SIGN IN is matched exactly in this table, since names otherwise match as substrings without
    // regard to case.
    await runCases(page, cases);
    await screenshot(page, "sign-in");
  });

  test("sign up", async ({ page, app }) => {
    await signIn(app);
    // Sign-up is reached from the sign-in screen, whose own table has its separate test.
    await signInScreen(page)
      .getByRole("button", { name: /Don’t have an app profile\?/ })
      .tap();
    await expect(signUpScreen(page)).toBeVisible();
    await animationsDone(page);
    const screen = signUpScreen;
    const cases: Case[] = [
      ["the heading is at its full size", atFullSize((p) => screen(p).locator("h1"), 32)],
      ["the heading is in capitals", inCapitals((p) => screen(p).locator("h1"), "SIGN UP")],
      [
        "the log-in line keeps its space",
        rendersAs(
          (p) => screen(p).getByRole("button", { name: /Already have/ }),
          "Already have an app profile? Log in",
        ),
      ],
      ["Skip keeps the space before its arrow", spaceBeforeArrow(skipOn(screen))],
      ["Skip takes taps on 44 × 44", takesTapsOn44(skipOn(screen))],
      [
        "the log-in line takes taps on 44 × 44",
        takesTapsOn44((p) => screen(p).getByRole("button", { name: /Already/ })),
      ],
      ["the app bar stands on the page's grey", background((p) => screen(p).locator("header"), GREY)],
      ["the page is the theme's grey", pageUnderBar((p) => screen(p).locator("header"), GREY)],
    ];
    await runCases(page, cases);
    await screenshot(page, "sign-up");
  });

  test("reset password", async ({ page, app }) => {
    await signIn(app);
    // The walk continues from sign-in, as this is the link a fan would use to get here.
    await signInScreen(page).getByRole("button", { name: "Forgot your password?" }).tap();
    await expect(resetScreen(page)).toBeVisible();
    await animationsDone(page);
    const screen = resetScreen;
    const cases: Case[] = [
      ["the heading is at its full size", atFullSize((p) => screen(p).locator("h1"), 32)],
      ["the app bar stands on the page's grey", background((p) => screen(p).locator("header"), GREY)],
      ["the page is the theme's grey", pageUnderBar((p) => screen(p).locator("header"), GREY)],
      ["the field is white on it", background((p) => screen(p).getByLabel("Email address"), WHITE)],
      [
        "RESET PASSWORD takes taps on 44 × 44",
        takesTapsOn44((p) => screen(p).getByRole("button", { name: "RESET PASSWORD" })),
      ],
      [
        "narrower, the heading shrinks only to fit",
        shrinksToFit((p) => screen(p).locator("h1"), { full: 32, min: 8, width: 240 }),
      ],
    ];
    await runCases(page, cases);
    await screenshot(page, "reset-password");
  });

  test("location permissions", async ({ page, app }) => {
    // This seed differs from the one in welcome: onboarding counts as done, so the app goes to the
    // location screen. The fonts are not preloaded, as no case here measures a font size or a gap.
    await app.seed({ preferences: ONBOARDING_DONE }).open();
    await expect(locationScreen(page).getByRole("button", { name: "NEXT" })).toBeVisible({ timeout: 15_000 });
    await animationsDone(page);
    const screen = locationScreen;
    const cases: Case[] = [
      [
        "the app-bar title is in capitals",
        inCapitals((p) => screen(p).locator("header h1"), "LOCATION SERVICES"),
      ],
      [
        "the button's label is in capitals",
        inCapitals((p) => screen(p).getByRole("button", { name: "NEXT" }), "NEXT"),
      ],
      ["NEXT takes taps on 44 × 44", takesTapsOn44((p) => screen(p).getByRole("button", { name: "NEXT" }))],
      ["the app bar stands on the page's grey", background((p) => screen(p).locator("header"), GREY)],
      ["the page is the theme's grey", pageUnderBar((p) => screen(p).locator("header"), GREY)],
      ["the description is readable", readable((p) => screen(p).locator("p").last())],
    ];
    // The NEXT button is probed but not tapped, so the screen stays in place for the screenshot.
    await runCases(page, cases);
    await screenshot(page, "location-permissions");
  });

  test("inside the tab shell, bars and pages are white; a choice screen above it is grey", async ({
    page,
    app,
  }) => {
    await app.openShell();
    await animationsDone(page);
    // Matches whichever tab is not hidden at the time of the call. The same bar function therefore
    // reads the home tab first and the Sports tab after the switch.
    const visibleTab = (p: Page) => p.locator("[data-tab]:not([hidden])");
    const bar = (p: Page) => visibleTab(p).locator("header").first();
    // The cases form one walk: the last one needs the teams screen that the second one opened. If
    // the second fails early, the third will most likely be listed as failed too.
    const cases: Case[] = [
      [
        "the home tab's bar and page are white",
        async (p) => {
          // The factories return a check, so inside a longer case they are called a second time
          // with the page.
          await background(bar, WHITE)(p);
          await pageUnderBar(bar, WHITE)(p);
          await screenshot(p, "tab-shell-home");
        },
      ],
      [
        "the Sports tab's bar and page are white",
        async (p) => {
          await p.getByRole("tab", { name: "Sports" }).tap();
          await expect(p.getByTestId("teams-screen")).toBeVisible();
          await background(bar, WHITE)(p);
          await pageUnderBar(bar, WHITE)(p);
          await screenshot(p, "tab-shell-sports");
        },
      ],
      [
        "Edit opens follow teams above the shell, on the grey page, with Done taking taps on 44 × 44",
        async (p) => {
          await p.getByTestId("teams-screen").getByRole("button", { name: "Edit" }).tap();
          await expect(followScreen(p).getByRole("button", { name: "Done" })).toBeVisible();
          // The screen comes in over the shell. Read during the movement, the bar's box would give
          // a point in the wrong place.
          await animationsDone(p);
          // Looked up by the screen's own test id and not through visibleTab, because the tab
          // below it still counts as the one not hidden.
          await background((q) => followScreen(q).locator("header"), GREY)(p);
          await pageUnderBar((q) => followScreen(q).locator("header"), GREY)(p);
          await takesTapsOn44((q) => followScreen(q).getByRole("button", { name: "Done" }))(p);
          await screenshot(p, "follow-teams-edit");
        },
      ],
    ];
    await runCases(page, cases);
  });
});
