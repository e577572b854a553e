import type { FirebaseApp } from "firebase/app";
import type { FirebaseOptions } from "../../core/settings";

let app: Promise<FirebaseApp> | undefined;

/** Initialises the default Firebase app once; the SDK is loaded only when a build has options. */
export function initializeFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(({ initializeApp }) =>
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId,
      authDomain: options.authDomain,
      storageBucket: options.storageBucket,
    }),
  );
  return app;
}

/** The default app, once start-up has initialised it. */
export function defaultFirebaseApp(): Promise<FirebaseApp> {
  if (!app) return Promise.reject(new Error("Firebase is not initialised"));
  return app;
}
