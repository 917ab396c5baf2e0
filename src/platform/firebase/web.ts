import type { FirebaseApp } from "firebase/app";
import type { PlatformFirebase } from "./types.ts";

export function firebaseOptions() {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
}

let app: Promise<FirebaseApp> | undefined;

/** The default Firebase app, loaded on first use so the SDK stays out of the first bundle. */
export function defaultFirebaseApp(): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(
    ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(firebaseOptions()),
  );
  return app;
}

export class WebFirebase implements PlatformFirebase {
  async initializeApp() {
    await defaultFirebaseApp();
  }
}
