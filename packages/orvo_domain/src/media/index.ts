export * from "./media-item.ts";
export * from "./sidearm-media-item.ts";
export * from "./video-host.ts";
export * from "./video-sources.ts";
