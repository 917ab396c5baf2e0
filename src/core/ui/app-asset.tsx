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

  /** Bitmaps come at 1x, 2x and 3x (in "2.0x/" and "3.0x/" beside the file); the screen's density picks one. */
  densities(): { src: string; density: number }[] {
    const src = this.assetImageProvider();
    if (!this.path.startsWith("assets/png/")) return [{ src, density: 1 }];
    const slash = src.lastIndexOf("/") + 1;
    const at = (folder: string) => `${src.slice(0, slash)}${folder}/${src.slice(slash)}`;
    return [
      { src, density: 1 },
      { src: at("2.0x"), density: 2 },
      { src: at("3.0x"), density: 3 },
    ];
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
    const densities = this.densities();
    if (color !== undefined) {
      const image =
        densities.length > 1
          ? `image-set(${densities.map((d) => `url("${d.src}") ${d.density}x`).join(", ")})`
          : `url("${src}")`;
      const mask = `${image} center / ${fit === "cover" ? "cover" : "contain"} no-repeat`;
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
      <img
        src={src}
        srcSet={densities.length > 1 ? densities.map((d) => `${d.src} ${d.density}x`).join(", ") : undefined}
        alt={alt}
        width={width}
        height={height}
        style={{ objectFit: fit, display: "block" }}
      />
    );
  }
}

export const AppAssets = {
  appLogo: new AppAsset("assets/png/app_logo.png"),
  orvoLogo: new AppAsset("assets/png/orvo.png"),
  zephraWatermark: new AppAsset("assets/png/zephra_wm.png"),
  settings: new AppAsset("assets/svg/settings.svg"),
  skipArrow: new AppAsset("assets/svg/skip_arrow.svg"),
} as const;
