import { beforeEach } from "vitest";
import { resetApiSessionForTests, type ApiProvider } from "../../network_provider/api_provider";
import type { StubReply } from "../../network_provider/stub_api";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { AuthRespository } from "../auth_repository";
import { HomeRepository } from "../home_repository";
import { answering, type ExpectedRequest } from "./endpoint_table_kit";

/** Rows of the endpoint tables: one call of a repository method against a stubbed client. */
export type Call = (api: ApiProvider) => Promise<unknown>;

export const home = (api: ApiProvider) => new HomeRepository(api);
export const auth = (api: ApiProvider) => new AuthRespository(api);

export const request = (
  method: "GET" | "POST",
  path: string,
  ...fields: Array<[string, string]>
): ExpectedRequest => ({ method, path, fields });
export const post = (path: string, ...fields: Array<[string, string]>) => request("POST", path, ...fields);

export const ok = (body: object): StubReply => ({ body: { error_code: "valid", ...body } });
export const refused = (body: object = {}): StubReply => ({ body: { error_code: "invalid", ...body } });
/** Another success status with an otherwise valid body: only the methods' own status texts answer it. */
export const created = (body: object = {}): StubReply => ({
  status: 201,
  body: { error_code: "valid", message: "m", ...body },
});
export const transportFailure: StubReply = { status: 500, statusText: "Internal Server Error", body: "" };

/** What a call returns when the server answers `reply`. */
export const replyOf = <T>(call: (api: ApiProvider) => Promise<T>, reply: StubReply): Promise<T> =>
  call(answering(reply).api);

/** Fresh session and preferences for every test of the file. */
export function freshSessionPerTest(): void {
  beforeEach(async () => {
    resetApiSessionForTests();
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });
}
