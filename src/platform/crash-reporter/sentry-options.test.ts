/*
 * Pins down what is filtered from texts, breadcrumbs and events before they go to Sentry, and what
 * has to stay readable. The text rules come first, then the object scrubbing that applies them to
 * nested members, and last the hooks in the Sentry options that tie both to the reporter.
 */
import { describe, expect, it } from "vitest";
import { scrubBreadcrumb, scrubEvent, scrubText, sentryOptions } from "./sentry-options.ts";

const F = "[Filtered]";

describe("scrubText", () => {
  // Only the value is replaced, up to its delimiter: "token=abc123&page=2" keeps "&page=2", and
  // "api_key=k1#frag" keeps "#frag". In JSON the value runs to its real closing quote, so the
  // escaped quote inside "access_token" must not end it early and leave the rest visible. A name
  // like "device_key" is not treated as secret.
  it.each([
    ["Bearer local-access-1f2e", `Bearer ${F}`],
    ["GET https://api.test/devices?token=abc123&page=2", `GET https://api.test/devices?token=${F}&page=2`],
    ["https://x.test/a?api_key=k1#frag", `https://x.test/a?api_key=${F}#frag`],
    [
      "curl -H 'x-mobile-key: 3f9a0c' https://api.test/devices",
      `curl -H 'x-mobile-key: ${F}' https://api.test/devices`,
    ],
    ["password=hunter2 rejected", `password=${F} rejected`],
    [
      '{"fcm_token":"tok-1","user_name":"anonymous_user"}',
      `{"fcm_token":"${F}","user_name":"anonymous_user"}`,
    ],
    ['{"access_token":"a\\"b","device_key":"d1"}', `{"access_token":"${F}","device_key":"d1"}`],
    // Nothing secret: unchanged.
    ["Post request failed with status: 500", "Post request failed with status: 500"],
    [
      "https://api.test/schedule-events?page=2&sort[]=date",
      "https://api.test/schedule-events?page=2&sort[]=date",
    ],
  ])("%s", (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe("scrubbing breadcrumbs and events", () => {
  it("filters secret members and texts in breadcrumbs, keeping the rest", () => {
    // Two rules meet here: a member with a secret name loses its whole value, while other strings
    // are searched for secrets, so the url keeps its path and parameter name.
    expect(
      scrubBreadcrumb({
        category: "fetch",
        message: "Authorization: Bearer abc",
        data: {
          url: "https://api.test/x?access_token=t1",
          method: "PUT",
          headers: { "x-mobile-key": "sig", Accept: "json" },
        },
      }),
    ).toEqual({
      category: "fetch",
      message: `Authorization: Bearer ${F}`,
      data: {
        url: `https://api.test/x?access_token=${F}`,
        method: "PUT",
        headers: { "x-mobile-key": F, Accept: "json" },
      },
    });
  });

  it("filters the event's request, extra data, exception texts and breadcrumbs, not the SDK's own parts", () => {
    // Secrets sit at several depths and under differently written names, such as "Authorization"
    // and "apiKey", beside harmless neighbours that must survive.
    const event = {
      event_id: "e1",
      sdk: { name: "sentry.javascript.capacitor" },
      exception: { values: [{ type: "Error", value: "rejected: password=p4ss" }] },
      request: {
        url: "https://a.test/?key=k",
        headers: { Authorization: "Bearer x", "User-Agent": "ua" },
        cookies: { sid: "1" },
      },
      extra: { stack: "at reader", apiKey: "k2" },
      breadcrumbs: [{ message: "token=t" }],
    };
    // The Authorization header is replaced whole, "Bearer" included, because its name is secret.
    // The cookies object becomes a single marker, so not even the cookie names remain.
    expect(scrubEvent(event)).toEqual({
      event_id: "e1",
      sdk: { name: "sentry.javascript.capacitor" },
      exception: { values: [{ type: "Error", value: `rejected: password=${F}` }] },
      request: {
        url: `https://a.test/?key=${F}`,
        headers: { Authorization: F, "User-Agent": "ua" },
        cookies: F,
      },
      extra: { stack: "at reader", apiKey: F },
      breadcrumbs: [{ message: `token=${F}` }],
    });
  });

  it("is what the reporter's hooks do; a reporter without a DSN is off", () => {
    // The empty DSN alone turns enabled off; the hooks are still present and can be called
    // directly.
    const options = sentryOptions({ dsn: "", debug: false, diagnosticLevel: "error" });
    expect(options.enabled).toBe(false);
    expect(options.beforeBreadcrumb({ message: "Bearer z" })).toEqual({ message: `Bearer ${F}` });
    expect(options.beforeSend({ message: "token=z" })).toEqual({ message: `token=${F}` });
  });
});
