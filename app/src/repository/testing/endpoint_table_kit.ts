import { beforeEach, describe, expect, it } from "vitest";
import { displayError } from "../../core/errors";
import { checkMethodAnswers } from "../../models/testing/reply_model_properties";
import { resetApiSessionForTests, type ApiProvider } from "../../network_provider/api_provider";
import { stubApi, type StubHandler, type StubReply, type StubRequest } from "../../network_provider/stub_api";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { AuthRespository } from "../auth_repository";
import { HomeRepository } from "../home_repository";
import { SupportRepository } from "../support_repository";

/** Fresh session and preferences for every test of the file. */
export function freshSessionPerTest(): void {
  beforeEach(async () => {
    resetApiSessionForTests();
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });
}

/** A client whose server answers every request with `reply` and remembers what it got. */
export function answering(reply: StubReply | StubHandler): { api: ApiProvider; seen: StubRequest[] } {
  const seen: StubRequest[] = [];
  const api = stubApi((request) => {
    seen.push(request);
    return typeof reply === "function" ? reply(request) : reply;
  });
  return { api, seen };
}

/** A home repository whose server answers every request with `reply` and remembers what it got. */
export function repositoryAnswering(reply: StubReply): { repo: HomeRepository; seen: StubRequest[] } {
  const { api, seen } = answering(reply);
  return { repo: new HomeRepository(api), seen };
}

/** The display form of the failure `promise` ends in; a success fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return displayError(error);
  }
  throw new Error("expected a failure");
}

/** What a row of a request table expects to go over the wire. */
export interface ExpectedRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

/** The one request a call sends, whatever the call then makes of the reply. */
export async function requestOf(
  call: (api: ApiProvider) => Promise<unknown>,
  reply: StubReply = { body: { error_code: "valid" } },
): Promise<ExpectedRequest> {
  const { api, seen } = answering(reply);
  await call(api).catch(() => undefined);
  if (seen.length !== 1) throw new Error(`expected one request, saw ${seen.length}`);
  const { method, path, fields } = seen[0];
  return { method: method as "GET" | "POST", path, fields };
}

/** Rows of the endpoint tables: one call of a repository method against a stubbed client. */
export type Call = (api: ApiProvider) => Promise<unknown>;

export const home = (api: ApiProvider) => new HomeRepository(api);
export const auth = (api: ApiProvider) => new AuthRespository(api);
export const support = (api: ApiProvider) => new SupportRepository(api);

export const request = (
  method: "GET" | "POST",
  path: string,
  ...fields: Array<[string, string]>
): ExpectedRequest => ({ method, path, fields });
export const post = (path: string, ...fields: Array<[string, string]>) => request("POST", path, ...fields);
export const get = (path: string) => request("GET", path);

export const ok = (body: object): StubReply => ({ body: { error_code: "valid", ...body } });
export const refused = (body: object = {}): StubReply => ({ body: { error_code: "invalid", ...body } });
/** Another success status with an otherwise valid body: only the methods' own status texts answer it. */
export const created = (body: object = {}): StubReply => ({
  status: 201,
  body: { error_code: "valid", message: "m", ...body },
});
export const transportFailure: StubReply = { status: 500, statusText: "Internal Server Error", body: "" };
/** A transport failure as a refusal row: every method shows the client's own exception for it. */
export const transportRefusal: readonly [StubReply, string] = [
  transportFailure,
  "Exception: 500 Internal Server Error",
];

/** What a call returns when the server answers `reply`. */
export const replyOf = <T>(call: (api: ApiProvider) => Promise<T>, reply: StubReply): Promise<T> =>
  call(answering(reply).api);

/** A named call and the request it must send. */
export type RequestCase = readonly [name: string, call: Call, expected: ExpectedRequest];
/** A named call, the reply it gets, what to read off its result and what that must be. */
export type ReplyCase = readonly [
  name: string,
  call: Call,
  reply: StubReply,
  project: (model: never) => unknown,
  expected: unknown,
];
/** A named call, the reply it gets and the exact text its failure shows. */
export type FailureCase = readonly [name: string, call: Call, reply: StubReply, text: string];
/** A named call, the model it must give and the keys its arbitrary replies are built from. */
export type AnyShapeCase = readonly [
  name: string,
  call: Call,
  model: abstract new (...args: never[]) => unknown,
  keys: readonly string[],
];

/** A row for a method that hands a refusal back as its reply instead of failing. */
export const refusalAsReply = (name: string, call: Call, message: string): ReplyCase => [
  `${name} returns a refusal as the reply`,
  call,
  refused({ message }),
  (m: { errorCode: string; message: string }) => [m.errorCode, m.message],
  ["invalid", message],
];

/** A row for a method that reads the message of a valid reply. */
export const messageReply = (name: string, call: Call, message: string): ReplyCase => [
  name,
  call,
  ok({ message }),
  (m: { message: unknown }) => m.message,
  message,
];

/** One test a row: the call sends exactly the expected request. */
export function itSendsEach(cases: readonly RequestCase[]): void {
  it.each(cases)("%s", async (_name, call, expected) => {
    expect(await requestOf(call)).toEqual(expected);
  });
}

/** One test a row: what the row reads off the call's result for its reply. */
export function itReadsEach(cases: readonly ReplyCase[]): void {
  it.each(cases)("%s", async (_name, call, reply, project, expected) => {
    expect(project((await replyOf(call, reply)) as never)).toEqual(expected);
  });
}

/** One test a row: the call fails with the row's text for its reply. */
export function itFailsEach(cases: readonly FailureCase[]): void {
  it.each(cases)("%s", async (_name, call, reply, text) => {
    expect(await failureOf(replyOf(call, reply))).toBe(text);
  });
}

/** One test a row: any reply gives the row's model or a defined failure. */
export function itAnswersEachShape(cases: readonly AnyShapeCase[]): void {
  it.each(cases)("%s gives its model or a defined failure", async (_name, call, model, keys) => {
    await checkMethodAnswers(call, model, keys);
  });
}

/** One method of an endpoint table: how to call it and what it must send. */
export interface EndpointRow {
  readonly method: string;
  readonly call: (repo: HomeRepository) => Promise<unknown>;
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly model: abstract new (...args: never[]) => unknown;
  /** A reply the method reads into its model. */
  readonly valid: unknown;
  /** Replies the method refuses, each with the exact text a holder shows. */
  readonly refusals: ReadonlyArray<readonly [StubReply, string]>;
}

/** The request of each row, as the server sees it. */
export async function expectRequest(row: EndpointRow): Promise<void> {
  const sent = await requestOf((api) => row.call(new HomeRepository(api)), { body: row.valid });
  expect(sent).toEqual({ method: "POST", path: row.path, fields: row.fields });
}

export async function expectValidReply(row: EndpointRow): Promise<void> {
  const { repo } = repositoryAnswering({ body: row.valid });
  expect(await row.call(repo)).toBeInstanceOf(row.model);
}

/** Every refusal of every row as one flat table for `it.each`. */
export function refusalCases(rows: readonly EndpointRow[]): Array<[string, StubReply, string, EndpointRow]> {
  return rows.flatMap((row) =>
    row.refusals.map(
      ([reply, text]) => [row.method, reply, text, row] as [string, StubReply, string, EndpointRow],
    ),
  );
}

export async function expectRefusal(row: EndpointRow, reply: StubReply, text: string): Promise<void> {
  const { repo } = repositoryAnswering(reply);
  expect(await failureOf(row.call(repo))).toBe(text);
}

/** One table per group of endpoints: each row's request, a valid reply, and every refusal's text. */
export function describeEndpointTable(title: string, rows: readonly EndpointRow[]): void {
  describe(title, () => {
    const named = rows.map((row) => [row.method, row] as const);
    it.each(named)("%s sends its fields in order", async (_, row) => {
      await expectRequest(row);
    });
    it.each(named)("%s reads a valid reply", async (_, row) => {
      await expectValidReply(row);
    });
    it.each(refusalCases(rows))("%s answered %j fails with %j", async (_, reply, text, row) => {
      await expectRefusal(row, reply, text);
    });
  });
}
