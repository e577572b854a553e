import { beforeEach, describe, expect, it } from "vitest";
import { resetApiSessionForTests } from "../../network_provider/api_provider";
import type { StubReply, StubRequest } from "../../network_provider/stub_api";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { HomeRepository } from "../home_repository";
import { answering, failureOf, requestOf } from "../testing/endpoint_table_kit";

export { failureOf };

/** A fresh client session and preferences store before each test of a P2P endpoint file. */
export function freshSessionForEachTest(): void {
  beforeEach(async () => {
    resetApiSessionForTests();
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });
}

/** A repository whose server answers every request with `reply` and remembers what it got. */
export function repositoryAnswering(reply: StubReply): { repo: HomeRepository; seen: StubRequest[] } {
  const { api, seen } = answering(reply);
  return { repo: new HomeRepository(api), seen };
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
  const request = await requestOf((api) => row.call(new HomeRepository(api)), { body: row.valid });
  expect(request).toEqual({ method: "POST", path: row.path, fields: row.fields });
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
