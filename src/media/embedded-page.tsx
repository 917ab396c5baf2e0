/*
 * Puts a frame made by the platform's web view into a div and ties its life to the component. A
 * change of address, title, user agent, script or background disposes the frame and creates a new
 * one, while new callbacks reach the existing one.
 */
import { useLayoutEffect, useRef } from "react";
import { platform } from "../platform/registry.ts";
import type { PlainFrameCallbacks } from "../platform/web-view/types.ts";

/** A page in the app's one web view, in its plain-frame form; sandboxed without popups. */
export function EmbeddedPage({
  url,
  title,
  userAgent,
  pageScript,
  background,
  callbacks,
  className,
}: {
  url: string;
  title: string;
  userAgent?: string;
  pageScript?: string;
  background?: string;
  callbacks: PlainFrameCallbacks;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the callbacks of the latest render. Were they dependencies of the effect, a parent that
  // passes new functions on each render would make the page load anew each time.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useLayoutEffect(() => {
    const handle = platform().webView.createFrame(
      {
        url,
        title,
        userAgent,
        pageScript,
        background,
        sandbox: ["allow-scripts", "allow-same-origin", "allow-forms"],
      },
      {
        onPageFinished: (u, pageTitle) => latest.current.onPageFinished(u, pageTitle),
        onNavigation: (u) => latest.current.onNavigation(u),
        onFullscreenChange: (entered) => latest.current.onFullscreenChange?.(entered),
      },
    );
    // A handle may come without an element; the div then stays empty, but the handle still has to
    // be disposed.
    if (handle.element) host.current?.append(handle.element);
    return () => {
      handle.dispose();
      handle.element?.remove();
    };
  }, [url, title, userAgent, pageScript, background]);
  return <div ref={host} className={className} />;
}
