/*
 * Sends push messages into the running app and checks what the user sees, what the collector
 * receives and what analytics logs. Messages go in through the push fixture or straight into the
 * page's messaging object. Delivery is asynchronous, so the tests poll for an outcome that must
 * appear before they check details or absences.
 */
import { expect, type Push, test } from "./fixtures.ts";

/**
 * Gives undefined while nothing is shown, which lets a poll keep asking. The payload is parsed, so
 * comparisons do not depend on the order of its keys.
 */
const shownNotification = async (push: Push) => {
  const n = await push.shown(0);
  return n && { id: n.id, title: n.title, payload: JSON.parse(n.payload) };
};

test.describe("push messages", () => {
  test("a foreground message is shown, and its tap opens its link and is reported once as opened", async ({
    page,
    app,
    backend,
    analytics,
    push,
  }) => {
    await app.openShell();
    const data = {
      click_action: "A",
      click_action_value: "orvo-corvanemarlocks://settings",
      _push_notification_id: "4711",
    };
    await push.deliver({ data, notification: { title: "T", body: "Kick-off at seven" } });
    // The payload carries the data fields plus the title, but not the body.
    await expect
      .poll(() => shownNotification(push))
      .toEqual({ id: 0, title: "T", payload: { ...data, title: "T" } });

    await push.tap(0);
    await expect(page.getByTestId("settings-screen")).toBeVisible();

    // Waits for both reports, as reading after the first could miss the one sent by the tap.
    await expect.poll(async () => (await backend.collectorReports()).length).toBe(2);
    const reports = await backend.collectorReports();
    const opened = reports.filter((r) => (r.body as Record<string, unknown>)["pt"] === "opened");
    expect(opened).toHaveLength(1);
    // Checks the raw text because the order of the fields counts too, and parsing keeps it for
    // names like these.
    expect(Object.keys(JSON.parse(opened[0]!.raw))).toEqual(["cid", "pt", "pid", "uid", "uem", "unm"]);
    // The id went in as the text "4711" and must arrive as a number.
    expect(opened[0]!.body).toMatchObject({ cid: "local-cid", pid: 4711, uem: "", unm: "" });
    // Sorted, so the test does not depend on which report arrives first.
    expect(reports.map((r) => (r.body as Record<string, unknown>)["pt"]).sort()).toEqual([
      "delivered",
      "opened",
    ]);

    const openedEvents = await analytics.events("push_notification_opened");
    expect(openedEvents).toEqual([{ name: "push_notification_opened", params: { id: 4711, title: "T" } }]);
    expect(Number.isInteger(openedEvents[0]!.params?.id)).toBe(true);
  });

  test("a data-only message is reported but not shown; a collector failure still reaches analytics", async ({
    page,
    app,
    backend,
    analytics,
    push,
  }) => {
    await app.openShell();
    // Must be set before the message is delivered, or its report would go through.
    await backend.control({ collector_fail: 1 });
    await push.deliver({ data: { title: "Data only" } });
    // This event shows that the message has been handled; without the wait, the check that nothing
    // is shown would pass too early.
    await expect.poll(() => analytics.events("push_notification_received")).toHaveLength(1);
    expect(await shownNotification(push)).toBeUndefined();
    await expect
      .poll(() => page.evaluate(() => window.__orvo!.logs.includes("Post request failed with status: 500")))
      .toBe(true);
  });

  test("the push token is stored and never logged", async ({ app }) => {
    await app.openShell();
    await expect.poll(() => app.preference("fcmToken")).not.toBeNull();
    const token = (await app.preference("fcmToken")) as string;
    const logs = await app.logs();
    expect(logs.some((l) => l.includes(token))).toBe(false);
    // An expected line in the logs proves that they were recorded, so the missing token means
    // something.
    expect(logs).toContain("User subscribed to default topic");
  });
});

test.describe("push without a data part", () => {
  test("is reported delivered and opened, and opening it keeps the app on screen", async ({
    page,
    app,
    backend,
  }) => {
    const errors: string[] = [];
    // Listens before the shell opens, to catch errors from startup as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await app.openShell();
    await page.evaluate(() => {
      const messaging = window.__orvo!.platform.messaging;
      // The cast gets a message without a data part past the type check.
      const bare = { notification: { title: "Kick-off", body: "Now" } } as never;
      messaging.deliverForeground(bare);
      messaging.openMessage(bare);
    });
    const reports = async () =>
      (await backend.requests())
        .filter((r) => r.method === "POST" && r.path.includes("collector"))
        .map((r) => (JSON.parse(r.body) as { pt: string }).pt)
        .sort();
    // Passing the message in as delivered and then as opened yields two delivered reports and one
    // opened, sorted by name.
    await expect.poll(reports).toEqual(["delivered", "delivered", "opened"]);
    const logs = await app.logs();
    expect(logs.filter((line) => /TypeError|undefined/.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await expect(page.getByRole("tab", { name: "My Corvane" })).toBeInViewport();
  });
});
