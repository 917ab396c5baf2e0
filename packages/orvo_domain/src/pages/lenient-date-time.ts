import { DateTime, FixedOffsetZone } from "../util/luxon.ts";

// A date, optionally a time after "T" or a blank with an optional fraction, optionally "Z" or an offset.
const isoLike =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An instant read from ISO 8601 text, or absent when the text is absent or unreadable. A text
 * with "Z" or an offset is that instant; one without is device-local time. Digits of a fraction
 * beyond milliseconds are dropped.
 */
export function readLenientDateTime(text: string | null | undefined): DateTime | undefined {
  if (typeof text !== "string") return undefined;
  const m = isoLike.exec(text);
  if (!m) return undefined;
  const [, year, month, day, hour, minute, second, fraction, offset] = m;
  const zone = offset === undefined ? undefined : offsetZone(offset);
  if (offset !== undefined && zone === undefined) return undefined;
  const parsed = DateTime.fromObject(
    {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Number((fraction ?? "").padEnd(3, "0").slice(0, 3)),
    },
    // Without an offset, the default zone is the device's.
    zone === undefined ? {} : { zone },
  );
  if (!parsed.isValid) return undefined;
  return offset === undefined ? parsed : parsed.toUTC();
}

function offsetZone(offset: string): FixedOffsetZone | undefined {
  if (offset === "Z" || offset === "z") return FixedOffsetZone.utcInstance;
  const digits = offset.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (minutes > 59) return undefined;
  const sign = offset.startsWith("-") ? -1 : 1;
  return FixedOffsetZone.instance(sign * (hours * 60 + minutes));
}
