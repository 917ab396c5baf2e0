import type { CSSProperties } from "react";
import { type Color, cssColor } from "../theme/theme.ts";
import type { BoxFit } from "./network-image-view.tsx";

export type AssetPath = `assets/png/${string}` | `assets/svg/${string}`;

/** A typed path of one of the app's own image files. */
export class AppAsset {
  constructor(readonly path: AssetPath) {}

  /** The address to load the file from (for backgrounds and image views that take one). */
  assetImageProvider(): string {
    return `${import.meta.env.BASE_URL ?? "/"}${this.path}`;
  }

  /** The asset as an image; a colour tints it (its shape filled with the colour). */
  imageFromAsset({
    width,
    height,
    color,
    fit,
    alt = "",
  }: {
    width?: number;
    height?: number;
    color?: Color;
    fit?: BoxFit;
    alt?: string;
  } = {}) {
    const src = this.assetImageProvider();
    if (color !== undefined) {
      const mask = `url("${src}") center / ${fit === "cover" ? "cover" : "contain"} no-repeat`;
      const style: CSSProperties = {
        display: "inline-block",
        width,
        height,
        aspectRatio: width === undefined || height === undefined ? "1" : undefined,
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      };
      return alt ? (
        <span role="img" aria-label={alt} style={style} />
      ) : (
        <span aria-hidden="true" style={style} />
      );
    }
    return (
      <img src={src} alt={alt} width={width} height={height} style={{ objectFit: fit, display: "block" }} />
    );
  }
}

export const AppAssets = {
  appLogo: new AppAsset("assets/png/app_logo.png"),
  orvoLogo: new AppAsset("assets/png/orvo.png"),
  zephraWatermark: new AppAsset("assets/png/zephra_wm.png"),
  skipArrow: new AppAsset("assets/svg/skip_arrow.svg"),
} as const;
