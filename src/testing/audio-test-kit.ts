/*
 * Wires an in-memory audio service to the app's handler and controller, and exposes its engine and
 * session so a test can drive playback.
 */
import { AppAudioHandler, AudioPlayerController } from "../media/index.ts";
import { MemoryAudioService } from "../platform/audio-service/memory.ts";

/** A controller over the scriptable audio player, for tests. */
export function createTestAudio() {
  const service = new MemoryAudioService();
  const handler = new AppAudioHandler(service.binding());
  const controller = new AudioPlayerController(handler);
  return { service, engine: service.engine, session: service.session, handler, controller };
}
