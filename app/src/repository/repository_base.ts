import { ApiProvider, type ApiReply } from "../network_provider/api_provider";
import type { JsonObject } from "../core/json_reader";
import {
  applyCheck,
  envelopeOf,
  exception,
  failWith,
  isEmptyData,
  JsonReader,
  passingExceptions,
  passingExceptionsAndTexts,
  rethrowAsException,
  statusCheck,
  type CheckVariant,
} from "../models/reading_rules";
import { FormBuilder } from "./form_builder";

export { form } from "./form_builder";
export {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  invalidCheck,
  listEnvelopeCheck,
  noCheck,
  passingExceptions,
  passingExceptionsAndTexts,
  rethrowAsBareText,
  rethrowAsException,
  rethrowAsPrintedException,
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

  /**
   * "Empty data as empty list": after the check, a reply whose "data" is absent or empty is built
   * by `empty` from the envelope alone and the rest of the body is never read.
   */
  protected async postAndReadUnlessEmpty<T>(
    path: string,
    fields: FormBuilder,
    check: CheckVariant,
    read: ReadModel<T>,
    empty: (body: JsonObject) => T,
  ): Promise<T> {
    const reply = await this.post(path, fields);
    applyCheck(reply, check);
    if (isEmptyData(reply.body)) return empty(envelopeOf(reply.body).json);
    return read(JsonReader.of(reply.body));
  }

  /**
   * The check (a text alone is a status check failing with that exception), then every failure, its
   * own text included, rethrown as one exception.
   */
  protected postRethrowing<T>(
    path: string,
    fields: FormBuilder,
    check: string | CheckVariant,
    read: ReadModel<T>,
  ): Promise<T> {
    const variant = typeof check === "string" ? statusCheck(exception(check)) : check;
    return rethrowAsException(() => this.postAndRead(path, fields, variant, read));
  }

  /**
   * Status check; exceptions (its own and the client's) pass unchanged and a reply that does not
   * read (or any other failure) fails with the exception `unreadable`.
   */
  protected postOrFail<T>(
    path: string,
    fields: FormBuilder,
    statusFailure: string,
    read: ReadModel<T>,
    unreadable: string,
  ): Promise<T> {
    return passingExceptions(
      () => this.postAndRead(path, fields, statusCheck(exception(statusFailure)), read),
      () => failWith(exception(unreadable)),
    );
  }

  /**
   * The check; exceptions and bare texts pass unchanged and a reply that does not read (or any other
   * failure) fails with the exception `unreadable`.
   */
  protected postPassingTexts<T>(
    path: string,
    fields: FormBuilder,
    check: CheckVariant,
    read: ReadModel<T>,
    unreadable: string,
  ): Promise<T> {
    return passingExceptionsAndTexts(
      () => this.postAndRead(path, fields, check, read),
      exception(unreadable),
    );
  }
}

/** The constructor type an endpoint mixin extends. */
// A mixin's base must be constructible with any arguments; that is the language's rule for mixins.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryCtor = new (...args: any[]) => RepositoryBase;
