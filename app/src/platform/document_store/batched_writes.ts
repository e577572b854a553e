/*
 * Builds set, update, add and delete on the one `batch` method a subclass supplies; each call
 * commits a fresh batch, so separate calls are not atomic together.
 */
import { autoId, pathSegments, type SetOptions, type WriteBatch, type WriteMap } from "./document_store";

/** Single writes as one-write batches, for stores whose batch is their one way to write. */
export abstract class BatchedWrites {
  abstract batch(): WriteBatch;

  async set(path: string, data: WriteMap, options: SetOptions = {}): Promise<void> {
    await this.batch().set(path, data, options).commit();
  }

  async update(path: string, fields: WriteMap): Promise<void> {
    await this.batch().update(path, fields).commit();
  }

  async add(collectionPath: string, data: WriteMap): Promise<string> {
    // Runs before the id is made, so a path it throws on writes nothing.
    pathSegments(collectionPath, "collection");
    const id = autoId();
    await this.set(`${collectionPath}/${id}`, data);
    return id;
  }

  async delete(path: string): Promise<void> {
    await this.batch().delete(path).commit();
  }
}
