/*
 * Checks how a waiting link turns into the kind and id of a paid item, and that it is handed on
 * only once. Each case has its own holder, so a pair left by one cannot reach the next.
 */
import { describe, expect, it } from "vitest";
import { PendingActionNotifier, setPendingAction } from "../core/links/index.ts";
import { takePaidItemLink } from "./paid-pending-link.ts";

describe("takePaidItemLink", () => {
  // Only the path counts, not the host: "/stream/9/extra" splits into stream, 9 and extra, and the
  // third part is ignored. A kind that is not recognised is still handed on, as unknown.
  it.each([
    ["orvo-corvanemarlocks://zephra/video/12", { kind: "video", id: "12" }],
    ["orvo-corvanemarlocks://zephra/podcast/abc", { kind: "podcast", id: "abc" }],
    ["orvo-corvanemarlocks://zephra/stream/9/extra", { kind: "stream", id: "9" }],
    ["orvo-corvanemarlocks://zephra/article/5", { kind: "article", id: "5" }],
    ["orvo-corvanemarlocks://zephra/gallery/5", { kind: "unknown", id: "5" }],
    ["orvo-corvanemarlocks://zephra/Video/5", { kind: "unknown", id: "5" }],
    ["orvo-corvanemarlocks://zephra/video/a%20b", { kind: "video", id: "a b" }],
  ])("%s is handed on once, then cleared", (link, expected) => {
    const holder = new PendingActionNotifier("test");
    setPendingAction(holder, "open_deeplink", link);
    const taken = takePaidItemLink(holder);
    // The guard keeps a missing link as undefined, so a failure shows as a plain mismatch.
    expect(taken && { kind: taken.kind.name, id: taken.id }).toEqual(expected);
    expect(holder.value).toBeUndefined();
    expect(takePaidItemLink(holder)).toBeUndefined();
  });

  // The first has a kind but no id, the second has no path at all, and the third cannot be parsed
  // as a URL.
  it.each(["orvo-corvanemarlocks://zephra/video", "orvo-corvanemarlocks://zephra", "not a uri"])(
    "%s opens nothing",
    (link) => {
      const holder = new PendingActionNotifier("test");
      setPendingAction(holder, "open_deeplink", link);
      expect(takePaidItemLink(holder)).toBeUndefined();
    },
  );

  it("clears a blank pair", () => {
    const holder = new PendingActionNotifier("test");
    // An action of one space counts as blank, so the pair takes the clearing branch before any URL
    // is parsed.
    setPendingAction(holder, " ", "");
    expect(takePaidItemLink(holder)).toBeUndefined();
    expect(holder.action).toBeUndefined();
  });
});
