import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { AppTheme } from "../theme/theme.ts";
import { useAppTheme } from "../theme/theme-provider.tsx";
import styles from "./network-image-view.module.css";
import { isSvgUrl, type SvgCacheManager, svgCacheManager } from "./svg-cache.ts";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** What image builders receive about where they are drawn. */
export interface ImageContext {
  theme: AppTheme;
}

export interface NetworkImageViewProps {
  url?: string | null;
  height?: number;
  width?: number;
  fit?: BoxFit;
  placeholderBuilder?: (context: ImageContext, url: string) => ReactNode;
  errorBuilder: (context: ImageContext, url: string, error: unknown) => ReactNode;
  /** Bitmaps only: wraps the decoded image. */
  imageBuilder?: (context: ImageContext, image: ReactNode) => ReactNode;
  alt?: string;
  /** The SVG cache; the app's own unless a test gives another. */
  cache?: SvgCacheManager;
}

/** A remote image: SVG files through the SVG cache, everything else through the browser's image cache. */
export function NetworkImageView(props: NetworkImageViewProps) {
  const context: ImageContext = { theme: useAppTheme() };
  const { url } = props;
  if (url === undefined || url === null) return <>{props.errorBuilder(context, "null", "Error")}</>;
  if (url === "") return <>{props.errorBuilder(context, "", "Error")}</>;
  if (isSvgUrl(url)) return <SvgNetworkImage {...props} url={url} />;
  return <BitmapImage {...props} url={url} context={context} />;
}

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  return { width, height };
}

function BitmapImage({
  url,
  width,
  height,
  fit,
  placeholderBuilder,
  errorBuilder,
  imageBuilder,
  alt = "",
  context,
}: NetworkImageViewProps & { url: string; context: ImageContext }) {
  const [state, setState] = useState<{
    url: string;
    status: "loading" | "loaded" | "failed";
    error?: unknown;
  }>({
    url,
    status: "loading",
  });
  const current = state.url === url ? state : { url, status: "loading" as const };
  if (current.status === "failed") return <>{errorBuilder(context, url, current.error ?? "Error")}</>;
  const image = (
    <img
      className={`${styles.image} ${current.status === "loading" ? styles.loading : ""}`}
      src={url}
      alt={alt}
      width={width}
      height={height}
      style={{ objectFit: fit, width, height }}
      decoding="async"
      onLoad={() => setState({ url, status: "loaded" })}
      onError={() => setState({ url, status: "failed", error: new Error(`Could not load ${url}`) })}
    />
  );
  return (
    <span className={styles.box} style={boxStyle(width, height)} data-image-kind="bitmap">
      {current.status === "loading" && placeholderBuilder && (
        <span className={styles.layer}>{placeholderBuilder(context, url)}</span>
      )}
      {imageBuilder && current.status === "loaded" ? imageBuilder(context, image) : image}
    </span>
  );
}

/**
 * One object URL per drawing and size, shared by the views that show it: the browser builds a
 * document for each SVG picture URL (a logo shown twenty times was parsed twenty times), and lays
 * that document out again whenever it is drawn at another size than the last. So views share a
 * drawing's URL until they are laid out, and one found at another size than the first moves to
 * its own URL for that size.
 */
class SharedPictureUrls {
  readonly #byKey = new Map<string, { url: string; users: number; size?: string }>();

  take(blob: Blob, key: string, size?: string): string {
    const entry = this.#byKey.get(key) ?? { url: URL.createObjectURL(blob), users: 0, size };
    entry.users++;
    this.#byKey.set(key, entry);
    return entry.url;
  }

  drop(key: string): void {
    const entry = this.#byKey.get(key);
    if (!entry || --entry.users > 0) return;
    this.#byKey.delete(key);
    URL.revokeObjectURL(entry.url);
  }

  /** The key of `text` drawn at `size`, for a view that holds `key`: kept while nobody else's size is on it. */
  keyAt(text: string, key: string, size: string): string {
    const entry = this.#byKey.get(key);
    if (!entry) return key;
    entry.size ??= size;
    return entry.size === size ? key : `${text} @${size}`;
  }
}

const pictureUrls = new SharedPictureUrls();

// One observer for every picture: each reports its laid-out size once it has one.
const sizeListeners = new Map<Element, (size: string) => void>();
let sizeObserver: ResizeObserver | undefined;

function watchSize(element: Element, onSize: (size: string) => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => undefined;
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      // Out of sight (a tab not shown) nothing is laid out yet.
      if (contentRect.width === 0 && contentRect.height === 0) continue;
      sizeListeners.get(target)?.(`${Math.round(contentRect.width)}x${Math.round(contentRect.height)}`);
    }
  });
  sizeListeners.set(element, onSize);
  sizeObserver.observe(element);
  return () => {
    sizeListeners.delete(element);
    sizeObserver?.unobserve(element);
  };
}

type SvgState =
  | { kind: "none" }
  | { kind: "file"; objectUrl: string; text: string; key: string; blob: Blob }
  | { kind: "failed"; error: unknown };

/**
 * An SVG drawn through an <img> from the cached file, so its scripts never run. Every render from its
 * parent asks the cache again; the last result stays on screen until the new one arrives, and an
 * answer holding the drawing already shown keeps it as it is (same picture URL, nothing redrawn).
 */
export function SvgNetworkImage(props: NetworkImageViewProps & { url: string }) {
  const {
    url,
    width,
    height,
    fit,
    placeholderBuilder,
    errorBuilder,
    alt = "",
    cache = svgCacheManager,
  } = props;
  const context: ImageContext = { theme: useAppTheme() };
  const [state, setState] = useState<SvgState>({ kind: "none" });
  // The drawing on screen, as committed: read by answers that arrive after it.
  const shown = useRef<string | undefined>(undefined);
  const image = useRef<HTMLImageElement>(null);

  // Keyed on the props object: it is new on every render from the parent, kept on our own re-renders.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request per parent render is the point
  useEffect(() => {
    let live = true;
    cache
      .getSingleFile(url)
      .then(async (blob) => {
        const text = await blob.text();
        // A kept-alive screen re-rendered (a tab shown again) gets the same file back: making a
        // new object URL for it would decode and draw every picture again.
        if (live && text !== shown.current)
          setState({ kind: "file", objectUrl: pictureUrls.take(blob, text), text, key: text, blob });
      })
      .catch((error: unknown) => {
        if (live) setState({ kind: "failed", error });
      });
    return () => {
      live = false;
    };
  }, [props]);

  useEffect(() => {
    shown.current = state.kind === "file" ? state.text : undefined;
    if (state.kind !== "file") return;
    // Moves at most once per state: a second report before the move renders must not take twice.
    let moved = false;
    const stop = image.current
      ? watchSize(image.current, (size) => {
          const key = pictureUrls.keyAt(state.text, state.key, size);
          if (moved || key === state.key) return;
          moved = true;
          setState({ ...state, key, objectUrl: pictureUrls.take(state.blob, key, size) });
        })
      : undefined;
    return () => {
      stop?.();
      pictureUrls.drop(state.key);
    };
  }, [state]);

  if (state.kind === "failed") return <>{errorBuilder(context, url, state.error)}</>;
  if (state.kind === "none") {
    return placeholderBuilder ? (
      placeholderBuilder(context, url)
    ) : (
      <span style={{ display: "block", width: 0, height: 0 }} data-image-kind="svg-loading" />
    );
  }
  return (
    <span className={styles.box} style={boxStyle(width, height)} data-image-kind="svg">
      <img
        ref={image}
        className={styles.image}
        src={state.objectUrl}
        alt={alt}
        style={{ objectFit: fit ?? "cover", width, height }}
      />
    </span>
  );
}

/** The common error view: an empty box. */
export const emptyBox = () => <span style={{ display: "block" }} />;
