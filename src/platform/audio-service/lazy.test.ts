/*
 * Drives LazyAudioService against the in-memory service in one run. The load function counts its
 * calls and hands over the memory binding, so the test can compare what goes in through the lazy
 * binding with what arrives on the real side. Order matters: listeners, commands and the item are
 * set before the first load.
 */
import { describe, expect, it } from "vitest";
import { LazyAudioService } from "./lazy.ts";
import { MemoryAudioService } from "./memory.ts";
import type { AudioServiceBinding } from "./types.ts";

describe("LazyAudioService", () => {
  it("loads the player on the first load only, then passes events, commands and the item on", async () => {
    const real = new MemoryAudioService();
    let loads = 0;
    const service = new LazyAudioService(async () => {
      loads++;
      return real.binding();
    });
    const seen: string[] = [];
    const binding = await service.init({} as never, (b: AudioServiceBinding) => b);
    binding.engine.onPlaybackEvent((e) => seen.push(e.processingState));
    binding.onPosition((p) => seen.push(`at ${p}`));
    const commands = {
      play: async () => undefined,
      pause: async () => undefined,
      stop: async () => undefined,
      seek: async () => undefined,
    };
    binding.session.setCommands(commands);
    binding.session.setItem({ id: "a", title: "A", playable: true, extras: { url: "a" } });
    // Before anything plays: idle, silent, and no player.
    await binding.engine.pause();
    await binding.engine.seek(5000);
    expect([loads, binding.engine.playing, binding.engine.positionMs, binding.engine.durationMs]).toEqual([
      0,
      false,
      0,
      undefined,
    ]);
    real.engine.durations.set("a", 4000);
    await binding.engine.load("a");
    await binding.engine.play();
    real.emitPosition(1200);
    await binding.engine.load("b");
    expect(loads).toBe(1);
    // The second "ready" comes from play, on which the memory player repeats its current state;
    // loading b then adds its own pair.
    expect(seen).toEqual(["loading", "ready", "ready", "at 1200", "loading", "ready"]);
    expect(real.session.commands).toBe(commands);
    expect(real.session.item?.id).toBe("a");
    // The early pause and seek are absent: calls made before the player exists are dropped, not
    // queued for later.
    expect(real.engine.calls).toEqual(["load a", "play", "load b"]);
  });
});
