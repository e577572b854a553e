/*
 * Picks the document store once per app run and shares it, importing only the chosen
 * implementation.
 */
import { settings } from "../../core/settings";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { UserSockets } from "../../services/user_sockets";
import { initializeFirebaseApp } from "../firebase/firebase_app";
import type { DocumentStore } from "./document_store";

let store: Promise<DocumentStore> | undefined;

/** Cloud Firestore when the build has Firebase options, else the sandbox's live store. */
export function appDocumentStore(): Promise<DocumentStore> {
  // The promise itself is kept, so callers arriving during the import get the same store.
  store ??= (async () => {
    const options = settings.firebase;
    if (options) {
      const { FirestoreDocumentStore } = await import("./firestore_document_store");
      return new FirestoreDocumentStore(initializeFirebaseApp(options));
    }
    const { SandboxDocumentStore } = await import("./sandbox_document_store");
    return new SandboxDocumentStore(
      `${new URL(settings.apiBaseUrl).origin}/store`,
      () => SharedPreferencesService.getAccessToken(),
      UserSockets,
    );
  })();
  return store;
}
