/*
 * Turns the document store's live query into plain lists of UserActivity. The store is opened
 * asynchronously but the unsubscribe function is returned at once, so the two share the variables
 * stop and stopped.
 */
import type {
  DocumentStore,
  DocumentStoreError,
  Unsubscribe,
} from "../../platform/document_store/document_store";
import { UserActivity } from "../../models/user_activity";

/** The "user_activity" collection, whole, live. */
export class UserActivityService {
  static readonly collection = "user_activity";

  constructor(private readonly store: () => Promise<DocumentStore>) {}

  /** Every snapshot as a list; a document that cannot be read fails the snapshot. */
  getAllUsers(next: (users: UserActivity[]) => void, fail: (error: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    // Covers a caller that unsubscribes before the store is open: the watch is then never started,
    // as nobody would be left to end it.
    let stopped = false;
    void this.store().then(
      (store) => {
        if (stopped) return;
        stop = store.watchQuery(
          { source: { collection: UserActivityService.collection } },
          {
            next: (snapshot) => {
              // Also catches what next itself throws. The watch goes on after a failure here, so a
              // later snapshot can still succeed.
              try {
                next(
                  snapshot.documents.map((document) => UserActivity.fromDocument(document.id, document.data)),
                );
              } catch (error) {
                fail(error);
              }
            },
            error: (error: DocumentStoreError) => fail(error),
          },
        );
      },
      (error: unknown) => fail(error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
