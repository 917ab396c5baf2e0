import type { Route } from "./http.ts";

/** Where the local ad leads once a fan touches it. */
export const AD_TARGET_URL = "https://www.corvanebank.test/marlocks?utm_source=app&utm_medium=banner";

const page = (body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Corvane Bank</title>` +
  `<style>html,body{height:100%}body{margin:0;display:flex;align-items:center;justify-content:center;` +
  `background:#002b5c;color:#fff;font:600 14px/1.2 system-ui,sans-serif;text-align:center}` +
  `a{color:#fff}</style></head><body>${body}</body></html>`;

// The ad network's hops: each page sends the banner on by itself, as ad tags do.
const hop = (next: string) =>
  page(`<p>Loading…</p><script>setTimeout(() => location.replace(${JSON.stringify(next)}), 30);</script>`);

const AD_PAGES: Record<string, string> = {
  "/backend/ads/banner": hop("/backend/ads/banner/2"),
  "/backend/ads/banner/2": hop("/backend/ads/banner/3"),
  "/backend/ads/banner/3": page(
    `<a id="ad-link" href="${AD_TARGET_URL.replace(/&/g, "&amp;")}">Corvane Bank · Bank like a Marlock</a>`,
  ),
  // The network's next creative, which an ad loads on its own after a while.
  "/backend/ads/banner/next": page(`<p>Corvane Bank · Go Marlocks!</p>`),
};

/** The local ad pages; fetched by the media host's wrapper, so open to any origin. */
export const adsRoute: Route = async (req, res) => {
  const html = AD_PAGES[req.path];
  if (html === undefined || req.method !== "GET") return false;
  res.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "access-control-allow-origin": "*",
    "cache-control": "no-store",
  });
  res.end(html);
  return true;
};
