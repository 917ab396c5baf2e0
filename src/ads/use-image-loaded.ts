import { type RefObject, useEffect, useState } from "react";

/**
 * Whether an image inside `container` has finished loading: load events reach the container in
 * their capture phase, whichever image view drew the <img>.
 */
export function useImageLoaded(container: RefObject<HTMLElement | null>, url: string | undefined): boolean {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    const element = container.current;
    if (!element || url === undefined) return;
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement) setLoaded(url);
    };
    element.addEventListener("load", onLoad, true);
    // Already decoded from the cache before the listener was there.
    const img = element.querySelector("img");
    if (img?.complete && img.naturalWidth > 0) setLoaded(url);
    return () => element.removeEventListener("load", onLoad, true);
  }, [container, url]);
  return loaded !== undefined && loaded === url;
}
