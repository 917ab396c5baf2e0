/*
 * Builds small HTML pages from the request path and sends them, with no files behind them. The
 * path picks a title and a body, one shared function wraps both in the same document, and an
 * unknown path leaves the response untouched for the caller.
 */
import type { ServerResponse } from "node:http";

// Stand-ins for the video hosts' embed pages and for plain web pages, on the media host's origin.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape any request
 * text it puts there. An undefined title leaves the title element out altogether, which differs
 * from an empty one.
 */
function page(title: string | undefined, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">${
    title === undefined ? "" : `<title>${escapeHtml(title)}</title>`
  }<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;background:#000;color:#fff;font:14px sans-serif}main{padding:8px}
a,button{display:inline-block;min-width:44px;min-height:44px;margin:4px;color:#fff;background:#333;border:1px solid #fff}
video{width:100%;max-height:120px;background:#222}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The label may hold raw request text: it is escaped here for the paragraph and in page() for the
 * title.
 */
const player = (label: string) =>
  page(
    label,
    `<p id="host">${escapeHtml(label)}</p><video id="video" controls playsinline></video>
<a id="away" href="/pages/one.html">More videos</a>
<button id="fullscreen" type="button" onclick="document.fullscreenElement?document.exitFullscreen():document.documentElement.requestFullscreen()">Full screen</button>`,
  );

/** Serves a stand-in page for the path; false when it knows none. */
export function serveMediaPage(url: URL, res: ServerResponse): boolean {
  let html: string | undefined;
  // Takes exactly one segment: "/embed/abc" matches, "/embed/abc/d" does not. The slices further
  // down cut off fixed prefixes, 5 characters for "/own/" and 10 for "/articles/", so they must
  // change along with those paths.
  const embed = /^\/embed\/([^/]+)$/.exec(url.pathname);
  if (embed) html = player(`YouTube embed ${decodeURIComponent(embed[1]!)}`);
  else if (url.pathname === "/plugins/video.php")
    html = player(`Facebook video ${url.searchParams.get("href") ?? ""}`);
  else if (url.pathname.startsWith("/own/")) html = player(`Marlocks video ${url.pathname.slice(5)}`);
  else if (url.pathname === "/" || url.pathname === "/subscribe")
    html = page(
      "ZEPHRA+",
      `<h1 id="heading">${url.pathname === "/" ? "ZEPHRA+" : "Subscribe to ZEPHRA+"}</h1>`,
    );
  else if (/^\/articles\/[^/]+$/.test(url.pathname))
    html = page(
      "ZEPHRA+ article",
      `<h1 id="heading">${escapeHtml(decodeURIComponent(url.pathname.slice(10)))}</h1>`,
    );
  else if (url.pathname === "/pages/one.html")
    html = page(
      "Marlocks Ticket Office",
      `<h1 id="heading">Ticket Office</h1><a id="next" href="/pages/two.html">Season tickets</a>`,
    );
  else if (url.pathname === "/pages/two.html")
    html = page(
      undefined,
      `<h1 id="heading">Season tickets</h1><a id="back" href="/pages/one.html">Ticket Office</a>`,
    );
  // Nothing has been written yet at this point, so the media host can still go on to its health
  // answer or the 404.
  if (html === undefined) return false;
  res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" });
  res.end(html);
  return true;
}
