import { describe, expect, it } from "vitest";
import { PendingActionNotifier, setPendingAction } from "../core/links/index.ts";
import { takePaidItemLink } from "./paid-pending-link.ts";

describe("takePaidItemLink", () => {
  it.each([
    ["orvo-corvanemarlocks://zephra/video/12", { kind: "video", id: "12" }],
    ["orvo-corvanemarlocks://zephra/podcast/abc", { kind: "podcast", id: "abc" }],
    ["orvo-corvanemarlocks://zephra/stream/9/extra", { kind: "stream", id: "9" }],
    ["orvo-corvanemarlocks://zephra/article/5", { kind: "article", id: "5" }],
    ["orvo-corvanemarlocks://zephra/gallery/5", { kind: "unknown", id: "5" }],
    ["orvo-corvanemarlocks://zephra/video", undefined],
    ["orvo-corvanemarlocks://zephra", undefined],
    ["not a uri", undefined],
  ])("%s", (link, expected) => {
    const holder = new PendingActionNotifier("test");
    setPendingAction(holder, "open_deeplink", link);
    expect(takePaidItemLink(holder)).toEqual(expected);
    expect(holder.value).toBe(link);
  });

  it("clears a blank pair", () => {
    const holder = new PendingActionNotifier("test");
    setPendingAction(holder, " ", "");
    expect(takePaidItemLink(holder)).toBeUndefined();
    expect(holder.action).toBeUndefined();
  });
});
