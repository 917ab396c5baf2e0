// The app's own icons, drawn as vector shapes; `draw-icons.mjs` rasterises them at 1x, 2x and 3x.
const NAVY = "#0e1a28";
const ACCENT = "#f26522";

/**
 * The viewBox repeats the size, so one drawing unit is one logical pixel. Both numbers must be
 * whole: the rasteriser reads them back from the text with a digits-only pattern and throws when
 * it finds no match. The root's width and height must also stay ahead of the body, since that
 * pattern takes the first match.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Draws the arrow once, turning back, and mirrors it for the forward button, so both stay the same
 * shape. The coordinates assume a 40 by 40 canvas.
 */
function seekArrow(forward) {
  // The scale is applied to the points first and the shift second, so x becomes 40 - x: the
  // arrowhead's corner at 4.5 lands at 35.5, and the middle at 20 stays put. Without the shift the
  // flipped arrow would lie at negative x, outside the canvas. A canvas of another width needs its
  // own number here.
  const mirror = forward ? ' transform="translate(40 0) scale(-1 1)"' : "";
  // The "30" stands after the closing g, outside the mirrored group; inside it, the forward button
  // would show its digits reversed.
  return (
    `<g${mirror}><path d="M12.4 9.2A15 15 0 1 1 5 20" fill="none" stroke="${NAVY}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M4.5 4.5L15 6.5L9.5 15z" fill="${NAVY}"/></g>` +
    `<text x="20" y="25" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="12" fill="${NAVY}">30</text>`
  );
}

/** Raster assets of the app, by file name: size in logical pixels and drawing. */
export const ASSETS = {
  "corvane_tab.png": svg(
    48,
    48,
    `<path d="M36.5 14.5A15 15 0 1 0 36.5 33.5" fill="none" stroke="${NAVY}" stroke-width="7" stroke-linecap="butt"/>`,
  ),
  "live_audio_tab.png": svg(
    48,
    48,
    `<rect x="18" y="5" width="12" height="23" rx="6" fill="${NAVY}"/>` +
      `<path d="M12 22a12 12 0 0 0 24 0" fill="none" stroke="${NAVY}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M24 34v7M16 42.5h16" fill="none" stroke="${NAVY}" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  "tickets.png": svg(
    48,
    48,
    `<path d="M6 14h36v6a4 4 0 0 0 0 8v6H6v-6a4 4 0 0 0 0-8z" fill="${NAVY}"/>` +
      `<path d="M30 16v16" stroke="#fff" stroke-width="2" stroke-dasharray="2.5 2"/>`,
  ),
  "all_sports_icon.png": svg(
    48,
    48,
    `<circle cx="24" cy="24" r="19" fill="${NAVY}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.2">` +
      `<path d="M24 5v38M5 24h38"/>` +
      `<path d="M11 10.5a20 20 0 0 1 0 27M37 10.5a20 20 0 0 0 0 27"/></g>`,
  ),
  "edit.png": svg(
    48,
    48,
    `<path d="M10 38l2-9 19-19 7 7-19 19z" fill="${NAVY}"/><path d="M33 8l3-3 7 7-3 3z" fill="${NAVY}"/>`,
  ),
  "app_logo.png": svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${ACCENT}"/><circle cx="64" cy="64" r="52" fill="${NAVY}"/>` +
      `<path d="M38 90V40h6l20 30 20-30h6v50h-11V60L64 84 49 60v30z" fill="#fff"/>`,
  ),
  "zephra_button.png": svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${ACCENT}"/>` +
      `<path d="M34 34h52v9L50 78h36v9H34v-9l36-35H34z" fill="#fff"/>`,
  ),
  "zephra_wm.png": svg(
    200,
    60,
    `<path d="M4 8h46v8L17 44h33v8H4v-8l33-28H4z" fill="#fff"/>` +
      `<path d="M58 6h9v48h-9zM67 26h16v8H67z" fill="${ACCENT}"/>`,
  ),
  "orvo.png": svg(
    132,
    40,
    `<g fill="${NAVY}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="30">` +
      `<text x="66" y="31" text-anchor="middle" textLength="120" lengthAdjust="spacingAndGlyphs">ORVO</text></g>`,
  ),
  // The player's 30-second jumps: a round arrow around "30", turning back or ahead.
  "fast_rewind.png": svg(40, 40, seekArrow(false)),
  "fast_forward.png": svg(40, 40, seekArrow(true)),
};

/** The app's icon for browsers and home screens: the navy disc with the accent ring and M. */
export const APP_ICON = svg(
  512,
  512,
  `<rect width="512" height="512" rx="96" fill="${NAVY}"/>` +
    `<circle cx="256" cy="256" r="188" fill="none" stroke="${ACCENT}" stroke-width="28"/>` +
    `<path d="M160 352V160h26l70 104 70-104h26v192h-42V238l-54 80-54-80v114z" fill="#fff"/>`,
);
