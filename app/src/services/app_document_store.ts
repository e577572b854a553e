/*
 * Chooses the document store from the settings on first use and gives every later caller the same
 * promise.
 */
import { settings } from "../core/settings";
import { SharedPreferencesService } from "./sharedpref_service";
import { UserSockets } from "./user_sockets";
import { initializeFirebaseApp } from "../platform/firebase/firebase_app";
import type { DocumentStore } from "../platform/document_store/document_store";

let store: Promise<DocumentStore> | undefined;

/** Cloud Firestore when the build has Firebase options, else the sandbox's live store. */
export function appDocumentStore(): Promise<DocumentStore> {
  // The promise is stored before the import finishes, so concurrent first callers share one store.
  store ??= (async () => {
    const options = settings.firebase;
    if (options) {
      const { FirestoreDocumentStore } = await import("../platform/document_store/firestore_document_store");
      return new FirestoreDocumentStore(initializeFirebaseApp(options));
    }
    const { SandboxDocumentStore } = await import("../platform/document_store/sandbox_document_store");
    // `origin` drops any path from the API base URL before `/store` is appended.
    return new SandboxDocumentStore(
      `${new URL(settings.apiBaseUrl).origin}/store`,
      () => SharedPreferencesService.getAccessToken(),
      UserSockets,
    );
  })();
  return store;
}
