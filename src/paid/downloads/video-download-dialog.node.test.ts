/*
 * Checks the two pure functions behind the download dialog without rendering it: how a report
 * changes the dialog's state, and when a report yields an entry for the saved list. Both are
 * called directly with plain values, so no downloader, store or file is involved.
 */
import { describe, expect, it } from "vitest";
import {
  applyDownloadStatus,
  INITIAL_DOWNLOAD_DIALOG_STATE as INITIAL,
  savedVideoOfReport,
} from "./video-download-dialog.tsx";
import { DownloadStatus } from "./video-downloader.ts";

const item = {
  slug: "clip",
  title: "Clip",
  kind: "video",
  streamUrl: "https://m/c.m3u8",
  accessGranted: true,
};

describe("the download dialog's reports", () => {
  // Expected objects are matched partially, so a row names just the fields it is about. With 2100
  // of 2000 bytes the ratio stays 1.05 here; limiting it is left to the rendering.
  it.each([
    [
      DownloadStatus.calculatingSize,
      undefined,
      undefined,
      { isCalculatingSize: true, downloadProgress: 0, progressText: "" },
    ],
    [
      DownloadStatus.inProgress,
      52 * 1048576,
      12 * 1048576,
      { isCalculatingSize: false, progressText: "12 MB / 52 MB" },
    ],
    [DownloadStatus.inProgress, 2000, 2100, { downloadProgress: 1.05 }],
    [DownloadStatus.inProgress, undefined, 500, { downloadProgress: 0, progressText: "" }],
    [DownloadStatus.completed, 10, 10, { isCompleted: true }],
  ])("%s (%s, %s) gives %o", (status, total, received, expected) => {
    expect(applyDownloadStatus(INITIAL, status, total, received)).toMatchObject(expected);
  });

  // The size text comes from the received bytes: 54525952 / 1048576 = 52, hence "52 MB".
  it("adds an entry only for a completed download with bytes and a path", () => {
    expect(
      savedVideoOfReport(item, "clip", DownloadStatus.completed, 54525952, "videos/clip/index.m3u8"),
    ).toEqual({
      slug: "clip",
      url: "videos/clip/index.m3u8",
      title: "Clip",
      size: "52 MB",
      description: undefined,
      thumbnailUrl: undefined,
      captionsUrl: undefined,
    });
    expect(
      savedVideoOfReport(item, "clip", DownloadStatus.completed, 0, "videos/clip/x.mp4"),
    ).toBeUndefined();
    expect(savedVideoOfReport(item, "clip", DownloadStatus.completed, 10, undefined)).toBeUndefined();
    expect(savedVideoOfReport(item, "clip", DownloadStatus.inProgress, 10, "p")).toBeUndefined();
    // Without a title the slug stands in, so the entry has a name to show.
    expect(
      savedVideoOfReport({ ...item, title: undefined }, "clip", DownloadStatus.completed, 1, "p")?.title,
    ).toBe("clip");
  });
});
