import { readerOf, type JsonReader, type JsonSource } from "./reading_rules";

/** The rows of a funds history reply, whose "error_code" and "message" must be texts. */
export function readHistoryRows<T>(source: JsonSource, row: (reader: JsonReader) => T): T[] {
  const r = readerOf(source);
  r.requiredText("error_code");
  r.requiredText("message");
  return r.requiredList("data", row);
}
