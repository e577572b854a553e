import { ApiProvider, type ApiReply } from "../network_provider/api_provider";
import { applyCheck, JsonReader, type CheckVariant } from "../models/reading_rules";
import { FormBuilder } from "./form_builder";

export { form } from "./form_builder";
export {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  invalidCheck,
  noCheck,
  rethrowAsBareText,
  rethrowAsException,
  statusCheck,
} from "../models/reading_rules";

/** Reads a checked body into a reply model (a model's `fromJson`). */
export type ReadModel<T> = (json: JsonReader) => T;

/**
 * What every repository shares: its own client and the one method pattern (build the fields,
 * send, apply the check variant, read the model). Endpoint areas are mixins over this class.
 */
export class RepositoryBase {
  constructor(protected readonly api: ApiProvider = new ApiProvider()) {}

  /** POST the form, apply the check and read the model. */
  protected async postAndRead<T>(
    path: string,
    fields: FormBuilder,
    check: CheckVariant,
    read: ReadModel<T>,
  ): Promise<T> {
    return this.checkAndRead(await this.api.post(path, fields.entries), check, read);
  }

  /** GET the path (query string included), apply the check and read the model. */
  protected async getAndRead<T>(path: string, check: CheckVariant, read: ReadModel<T>): Promise<T> {
    return this.checkAndRead(await this.api.get(path), check, read);
  }

  /** POST without reading, for methods with specials that look at the reply themselves. */
  protected post(path: string, fields: FormBuilder): Promise<ApiReply> {
    return this.api.post(path, fields.entries);
  }

  protected checkAndRead<T>(reply: ApiReply, check: CheckVariant, read: ReadModel<T>): T {
    applyCheck(reply, check);
    return read(JsonReader.of(reply.body));
  }
}

/** The constructor type an endpoint mixin extends. */
// A mixin's base must be constructible with any arguments; that is the language's rule for mixins.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryCtor = new (...args: any[]) => RepositoryBase;
