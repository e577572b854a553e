import { displayError } from "../../core/errors";
import type { ApiProvider } from "../../network_provider/api_provider";
import { stubApi, type StubHandler, type StubReply, type StubRequest } from "../../network_provider/stub_api";

/** A client whose server answers every request with `reply` and remembers what it got. */
export function answering(reply: StubReply | StubHandler): { api: ApiProvider; seen: StubRequest[] } {
  const seen: StubRequest[] = [];
  const api = stubApi((request) => {
    seen.push(request);
    return typeof reply === "function" ? reply(request) : reply;
  });
  return { api, seen };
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
