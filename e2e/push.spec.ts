import { expect, type Page, test } from "@playwright/test";
import { openShell } from "./shell-helpers.ts";

interface Report {
  raw: string;
  body: Record<string, unknown>;
}

const collectorReports = async (page: Page): Promise<Report[]> =>
  (await page.request.get("/collector/reports")).json();

const analyticsEvents = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window.__orvo!.platform.analytics as unknown as { events: { name: string; params?: object }[] }
      ).events.filter((e) => e.name === n),
    name,
  );

const deliver = (page: Page, message: object) =>
  page.evaluate((m) => {
    (
      window.__orvo!.platform.messaging as unknown as { deliverForeground(m: object): void }
    ).deliverForeground(m);
  }, message);

const shownNotification = (page: Page) =>
  page.evaluate(() => {
    const n = (
      window.__orvo!.platform.localNotifications as unknown as {
        current(id: number): { id: number; title?: string; payload: string } | undefined;
      }
    ).current(0);
    return n && { id: n.id, title: n.title, payload: JSON.parse(n.payload) };
  });

test.describe("push messages", () => {
  test("a foreground message is shown, and its tap opens its link and is reported once as opened", async ({
    page,
  }) => {
    await openShell(page);
    const data = {
      click_action: "A",
      click_action_value: "orvo-corvanemarlocks://settings",
      _push_notification_id: "4711",
    };
    await deliver(page, { data, notification: { title: "T", body: "Kick-off at seven" } });
    await expect
      .poll(() => shownNotification(page))
      .toEqual({ id: 0, title: "T", payload: { ...data, title: "T" } });

    await page.evaluate(() =>
      (window.__orvo!.platform.localNotifications as unknown as { tap(id: number): boolean }).tap(0),
    );
    await expect(page.getByTestId("settings-screen")).toBeVisible();

    await expect.poll(async () => (await collectorReports(page)).length).toBe(2);
    const reports = await collectorReports(page);
    const opened = reports.filter((r) => r.body["pt"] === "opened");
    expect(opened).toHaveLength(1);
    expect(Object.keys(JSON.parse(opened[0]!.raw))).toEqual(["cid", "pt", "pid", "uid", "uem", "unm"]);
    expect(opened[0]!.body).toMatchObject({ cid: "local-cid", pid: 4711, uem: "", unm: "" });
    expect(reports.map((r) => r.body["pt"]).sort()).toEqual(["delivered", "opened"]);

    const openedEvents = await analyticsEvents(page, "push_notification_opened");
    expect(openedEvents).toEqual([{ name: "push_notification_opened", params: { id: 4711, title: "T" } }]);
    expect(Number.isInteger((openedEvents[0]!.params as { id: unknown }).id)).toBe(true);
  });

  test("a data-only message is reported but not shown; a collector failure still reaches analytics", async ({
    page,
  }) => {
    await openShell(page);
    await page.request.post("/backend/control", { data: { collector_fail: 1 } });
    await deliver(page, { data: { title: "Data only" } });
    await expect.poll(() => analyticsEvents(page, "push_notification_received")).toHaveLength(1);
    expect(await shownNotification(page)).toBeUndefined();
    await expect
      .poll(() => page.evaluate(() => window.__orvo!.logs.includes("Post request failed with status: 500")))
      .toBe(true);
  });

  test("the push token is stored and never logged", async ({ page }) => {
    await openShell(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.fcmToken")))
      .not.toBeNull();
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem("CapacitorStorage.fcmToken")))!);
    const logs = await page.evaluate(() => window.__orvo!.logs);
    expect(logs.some((l) => l.includes(token))).toBe(false);
    expect(logs).toContain("User subscribed to default topic");
  });
});
