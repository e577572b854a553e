import type { JsonObject } from "../../core/json_reader";
import {
  applyCheck,
  envelopeOf,
  isEmptyData,
  JsonReader,
  type CheckVariant,
} from "../../models/reading_rules";
import type { ApiReply } from "../../network_provider/api_reply";
import type { ReadModel } from "../repository_base";

/**
 * "Empty data as empty list": after the check, a reply whose "data" is absent or empty is built
 * by `empty` from the envelope alone and the rest of the body is never read.
 */
export function readUnlessEmptyData<T>(
  reply: ApiReply,
  check: CheckVariant,
  read: ReadModel<T>,
  empty: (body: JsonObject) => T,
): T {
  applyCheck(reply, check);
  if (isEmptyData(reply.body)) return empty(envelopeOf(reply.body).json);
  return read(JsonReader.of(reply.body));
}
