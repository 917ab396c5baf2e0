// The ad banner's wrapper. It loads the ad page itself (fetch, then document.write), with a
// <base> of the page's address and, first in its head, the bridge and the banner's user scripts.
// The bridge reports pointer-downs, finished loads and every navigation to the banner; it
// cancels each navigation and loads it the same way only when the banner allows it.
(() => {
  let params = {};
  try {
    params = JSON.parse(decodeURIComponent(location.hash.slice(1)) || "{}");
  } catch {}
  const parentOrigin = typeof params.origin === "string" ? params.origin : undefined;
  const scripts = Array.isArray(params.scripts) ? params.scripts.filter((s) => typeof s === "string") : [];
  const pending = new Map();
  let nextId = 1;
  let current;

  const post = (message) => {
    if (parentOrigin && window.parent !== window) {
      window.parent.postMessage({ orvoAd: 1, ...message }, parentOrigin);
    }
  };
  const ask = (url) => {
    const id = nextId++;
    pending.set(id, url);
    post({ type: "navigation", id, url });
  };
  const isWebUrl = (url) => {
    try {
      const { protocol } = new URL(url);
      return protocol === "http:" || protocol === "https:";
    } catch {
      return false;
    }
  };
  const escapeAttribute = (text) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  const escapeScript = (text) => text.replace(/<\/script/gi, "<\\/script");

  const headStart = (base) =>
    `<base href="${escapeAttribute(base)}"><script>window.__orvoAdBridge && window.__orvoAdBridge.attach();</script>` +
    scripts.map((s) => `<script>${escapeScript(s)}</script>`).join("");

  const withHeadStart = (html, base) => {
    const start = headStart(base);
    const head = /<head\b[^>]*>/i.exec(html);
    if (head)
      return html.slice(0, head.index + head[0].length) + start + html.slice(head.index + head[0].length);
    const root = /<html\b[^>]*>/i.exec(html);
    if (root)
      return `${html.slice(0, root.index + root[0].length)}<head>${start}</head>${html.slice(root.index + root[0].length)}`;
    const doctype = /<!doctype[^>]*>/i.exec(html);
    if (doctype)
      return `${html.slice(0, doctype.index + doctype[0].length)}<head>${start}</head>${html.slice(doctype.index + doctype[0].length)}`;
    return `<head>${start}</head>${html}`;
  };

  const write = (html) => {
    document.open();
    document.write(html);
    document.close();
  };

  const load = async (url) => {
    if (!isWebUrl(url)) return;
    current = url;
    let html = "";
    let base = url;
    try {
      const response = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer" });
      if (current !== url) return;
      if (response.ok) {
        html = await response.text();
        base = response.url || url;
      }
    } catch {}
    if (current !== url) return;
    current = base;
    write(withHeadStart(html, base));
  };

  const onMessage = (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    const m = event.data;
    if (m?.orvoAd !== 1) return;
    if (m.type === "policy" && pending.has(m.id)) {
      const url = pending.get(m.id);
      pending.delete(m.id);
      if (m.allow === true) void load(url);
    } else if (m.type === "evaluate" && typeof m.source === "string") {
      // Runs in the page's own world, as the banner's scripts do.
      const script = document.createElement("script");
      script.textContent = m.source;
      (document.head || document.documentElement).appendChild(script);
      script.remove();
    }
  };

  // Every page written here runs this first; document.open drops the window's listeners.
  const attach = () => {
    window.addEventListener("message", onMessage);
    window.addEventListener("pointerdown", () => post({ type: "pointerDown" }), true);
    window.addEventListener("load", () => post({ type: "loadFinished", url: current }));
    // Links into new windows: the sandbox has no popups, so they are asked for like any other.
    window.addEventListener(
      "click",
      (event) => {
        const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
        const target = link?.getAttribute("target");
        if (!link || !target || ["_self", "_parent", "_top"].includes(target.toLowerCase())) return;
        event.preventDefault();
        ask(link.href);
      },
      true,
    );
    window.open = (url) => {
      try {
        ask(new URL(String(url ?? ""), document.baseURI).href);
      } catch {}
      return null;
    };
    if (window.navigation) {
      window.navigation.onnavigate = (event) => {
        // A jump inside the page is no navigation away.
        if (event.hashChange || !event.cancelable) return;
        event.preventDefault();
        ask(event.destination.url);
      };
    }
  };

  window.__orvoAdBridge = { attach };
  attach();
  if (typeof params.url === "string") void load(params.url);
})();
