import { afterEach, describe, expect, it } from "vitest";
import { reportBlockError, setBlockErrorSink } from "./block-error-reporting.ts";
import { BlockParseError } from "./block-errors.ts";

describe("reporting a dropped block", () => {
  const disconnects: (() => void)[] = [];
  afterEach(() => {
    for (const disconnect of disconnects.splice(0)) disconnect();
  });

  it("hands the error and its stack to the connected sink and gives back its pending result", async () => {
    const seen: [unknown, string | undefined][] = [];
    disconnects.push(
      setBlockErrorSink(async (error, stack) => {
        seen.push([error, stack]);
        return "event-1";
      }),
    );
    const error = new BlockParseError("RemoteGridBlock.fromJson", "No items field in the given JSON");
    await expect(reportBlockError(error, error.stack)).resolves.toBe("event-1");
    expect(seen).toEqual([[error, error.stack]]);
  });

  it.each([
    ["before any sink is connected", () => {}],
    ["after the sink is disconnected", () => setBlockErrorSink(async () => "late")()],
  ])("settles with nothing %s", async (_, arrange) => {
    arrange();
    await expect(reportBlockError(new Error("x"), undefined)).resolves.toBeUndefined();
  });

  it("keeps a newer sink when an older one disconnects", async () => {
    const disconnectOld = setBlockErrorSink(async () => "old");
    disconnects.push(setBlockErrorSink(async () => "new"));
    disconnectOld();
    await expect(reportBlockError(new Error("x"), undefined)).resolves.toBe("new");
  });
});
