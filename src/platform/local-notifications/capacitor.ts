/*
 * Shows local notifications through the Capacitor plugin and saves image files for them.
 * `initialize` sets the icon that `show` uses and connects taps to `onTap`; before it runs, the
 * default icon name applies.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  LocalNotification,
  LocalNotificationsInit,
  NotificationChannel,
  PlatformLocalNotifications,
} from "./types.ts";

/**
 * Drops the alpha byte and pads to six digits: 0xFF0A1B2C becomes "#0A1B2C", where the leading
 * zero would otherwise be lost.
 */
function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * `btoa` takes one character per byte, and codes 0 to 255 all fit.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export class CapacitorLocalNotifications implements PlatformLocalNotifications {
  #channels = new Set<string>();
  #smallIcon = "ic_launcher";

  async initialize(options: LocalNotificationsInit) {
    this.#smallIcon = options.smallIcon.replace(/^@(mipmap|drawable)\//, "");
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      options.onTap(typeof payload === "string" ? payload : undefined);
    });
  }

  private async ensureChannel(channel: NotificationChannel) {
    if (this.#channels.has(channel.id)) return;
    // Creating an existing channel changes nothing, so "create when missing" is one call.
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: 5 }).catch(
      () => undefined,
    );
    // Reached after a failed creation too, so later calls with this id skip the plugin either way.
    this.#channels.add(channel.id);
  }

  async show(n: LocalNotification) {
    await this.ensureChannel(n.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? "",
          body: n.body ?? "",
          channelId: n.channel.id,
          smallIcon: this.#smallIcon,
          iconColor: hexRgb(n.color),
          autoCancel: true,
          extra: { payload: n.payload },
          // The plugin has no big-picture style; the attachment carries the image where it can.
          attachments: n.attachmentPath ? [{ id: "image", url: `file://${n.attachmentPath}` }] : undefined,
        },
      ],
    });
  }

  async saveSupportFile(name: string, bytes: Uint8Array) {
    const result = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Library,
      recursive: true,
    });
    // Answers a plain path; `show` puts the scheme back in front of `attachmentPath`.
    return result.uri.replace(/^file:\/\//, "");
  }
}
