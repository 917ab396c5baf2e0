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
 * One object URL per drawing, shared by every view that shows it: the browser builds a document for
 * each SVG picture URL, so a logo shown twenty times would otherwise be parsed and drawn twenty times.
 */
class SharedPictureUrls {
  readonly #byText = new Map<string, { url: string; users: number }>();

  take(blob: Blob, text: string): string {
    const entry = this.#byText.get(text) ?? { url: URL.createObjectURL(blob), users: 0 };
    entry.users++;
    this.#byText.set(text, entry);
    return entry.url;
  }

  drop(text: string): void {
    const entry = this.#byText.get(text);
    if (!entry || --entry.users > 0) return;
    this.#byText.delete(text);
    URL.revokeObjectURL(entry.url);
  }
}

const pictureUrls = new SharedPictureUrls();

type SvgState =
  { kind: "none" } | { kind: "file"; objectUrl: string; text: string } | { kind: "failed"; error: unknown };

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
          setState({ kind: "file", objectUrl: pictureUrls.take(blob, text), text });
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
    const { text } = state;
    return () => pictureUrls.drop(text);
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
