import type { LocalNotification, LocalNotificationsInit, PlatformLocalNotifications } from "./types.ts";

export class MemoryLocalNotifications implements PlatformLocalNotifications {
  /** Everything shown, in order; a later one with the same id has replaced the earlier on screen. */
  readonly shown: LocalNotification[] = [];
  readonly files = new Map<string, Uint8Array>();
  init: LocalNotificationsInit | undefined;

  async initialize(options: LocalNotificationsInit) {
    this.init = options;
  }

  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }

  async saveSupportFile(name: string, bytes: Uint8Array) {
    const path = `/memory/application-support/${name}`;
    this.files.set(path, bytes);
    return path;
  }

  /** The notification now on screen under `id`. */
  current(id = 0): LocalNotification | undefined {
    return this.shown.findLast((n) => n.id === id);
  }

  /** Test hook: the fan taps the notification now shown under `id`. */
  tap(id = 0): boolean {
    const shown = this.current(id);
    if (!shown || !this.init) return false;
    this.init.onTap(shown.payload);
    return true;
  }

  /** Test hook: a tap that hands the handler this payload as it is. */
  tapWithPayload(payload: string | undefined): void {
    this.init?.onTap(payload);
  }
}
