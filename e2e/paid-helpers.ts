/*
 * Drives the paid area's sign-in for specs that need an account, and reads what a sign-in leaves
 * in the browser. signInToPaid opens the area, fills in the form and waits for the Home tab, so
 * its caller goes on with the tabs already on screen. The app shell has to be open before that.
 * storedToken returns key names from both stores, not their values.
 */
import { readLocalEnv } from "../tools/backend/env.ts";
import { type App, expect, type Page } from "./fixtures.ts";

const env = readLocalEnv();
/**
 * The profile test signs in with this spelling and expects the address on screen in lower case.
 */
export const SUBSCRIBER = { email: "Subscriber@Zephra.TEST", password: env.PAID_TEST_SUBSCRIBER_PASSWORD! };
export const MEMBER = { email: "member@zephra.test", password: env.PAID_TEST_MEMBER_PASSWORD! };

export async function openPaid(app: App) {
  await app.page.getByRole("button", { name: "Tap to open Zephra+" }).tap();
}

export const signInScreen = (page: Page) => page.getByTestId("paid-sign-in-screen");
export const tabsScreen = (page: Page) => page.getByTestId("paid-tabs-screen");

export async function signIn(page: Page, email = SUBSCRIBER.email, password = SUBSCRIBER.password) {
  const form = signInScreen(page);
  await form.getByRole("textbox", { name: "Enter email or username" }).fill(email);
  await form.getByLabel("Password").fill(password);
  await form.getByRole("button", { name: "Login" }).tap();
}

export async function storedToken(page: Page) {
  return page.evaluate(async () => {
    // Without a version the database opens as it is; a missing "values" store makes transaction()
    // throw, and the evaluate rejects.
    const open = indexedDB.open("orvo_secure_storage");
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction("values").objectStore("values").getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
    return {
      secure: keys
        .map(String)
        .filter((k) => k.startsWith("prefPaid"))
        .sort(),
      preferences: Object.keys(localStorage).filter((k) => k.includes("prefPaidUser")),
    };
  });
}

/** Signs in through the paid area and waits for its tabs. */
export async function signInToPaid(app: App, user = SUBSCRIBER) {
  await openPaid(app);
  await signIn(app.page, user.email, user.password);
  await expect(tabsScreen(app.page).getByTestId("paid-home-tab")).toBeVisible();
}
