/*
 * Sends requests through stubbed clients and checks what the shared analytics service records
 * about them, including method, path, current screen and elapsed time. The service is a single
 * instance, so its records and the navigation state are cleared before each test. Other cases call
 * the service directly to check its production switch and its cap on kept calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../core/navigation_service";
import { failureOf } from "../repository/testing/endpoint_table_kit";
import { resetApiSessionForTests } from "../network_provider/api_provider";
import { stubApi, type StubReply } from "../network_provider/stub_api";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { ApiAnalyticsService, type ApiCallRecord } from "./api_analytics_service";
import { SharedPreferencesService } from "./sharedpref_service";

const service = ApiAnalyticsService.instance;
const valid: StubReply = { body: { error_code: "valid" } };
const serverError: StubReply = { status: 500, statusText: "Internal Server Error", body: "" };

/**
 * The reply is held back for `delayMs`, so a request has a known minimum duration, whether it ends
 * in success or failure.
 */
function slowServer(reply: StubReply, delayMs: number) {
  return stubApi(async () => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    return reply;
  });
}

beforeEach(async () => {
  resetApiSessionForTests();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  NavigationService.reset();
  service.clear();
});

// The stubbed `DEV` flag and the mocked `record` would otherwise leak into later tests through the
// shared instance.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  NavigationService.reset();
});

describe("request timings", () => {
  it.each([
    ["an answered POST", "POST", valid],
    ["a POST the server fails", "POST", serverError],
    ["an answered GET", "GET", valid],
  ] as const)("%s reaches the service with its path, screen and time", async (_, method, reply) => {
    NavigationService.currentScreenName = "Wallet";
    const client = slowServer(reply, 40);
    const sent = method === "POST" ? client.post("/wallets", [["user_id", "7"]]) : client.get("/wallets?page=1");
    // The row answered with status 500 rejects; swallowing that lets the same assertions run for
    // success and failure.
    await sent.catch(() => undefined);
    expect(service.calls).toHaveLength(1);
    const [call] = service.calls;
    expect(call.method).toBe(method);
    // Only the start is matched because the GET row asks for `/wallets?page=1`, while the POST row
    // has no query.
    expect(call.path).toMatch(/^\/wallets/);
    expect(call.screen).toBe("Wallet");
    // The limit sits 5 ms under the 40 ms delay to tolerate timer and clock rounding.
    expect(call.elapsedMs).toBeGreaterThanOrEqual(35);
  });

  it("names the screen unknown when none is recorded", async () => {
    await stubApi(() => valid).post("/x", []);
    expect(service.calls.map((call) => call.screen)).toEqual(["unknown"]);
  });

  it("never lets a throwing service fail a request or change its failure", async () => {
    const record = vi.spyOn(service, "record").mockImplementation(() => {
      throw new Error("analytics broke");
    });
    const reply = await stubApi(() => valid).post("/x", []);
    expect(reply.status).toBe(200);
    expect(await failureOf(stubApi(() => serverError).post("/x", []))).toBe("Exception: 500 Internal Server Error");
    // One call comes from the answered request and one from the failed request, so both outcomes
    // reached the throwing mock.
    expect(record).toHaveBeenCalledTimes(2);
  });
});

describe("ApiAnalyticsService", () => {
  const call = (n: number): ApiCallRecord => ({ method: "GET", path: `/p${n}`, screen: "unknown", elapsedMs: n });

  it("is one instance for the whole app", () => {
    expect(ApiAnalyticsService.instance).toBe(service);
  });

  it("keeps nothing in a production build", async () => {
    vi.stubEnv("DEV", false);
    service.record(call(1));
    await stubApi(() => valid).post("/x", []);
    expect(service.calls).toEqual([]);
  });

  it("keeps only the latest calls in a debug build", () => {
    for (let n = 1; n <= 250; n++) service.record(call(n));
    expect(service.calls.length).toBeLessThan(250);
    expect(service.calls.at(-1)).toEqual(call(250));
    // With 200 calls kept out of 250, the oldest left is 250 - 200 + 1 = 51, so `/p51`. Deriving
    // it from the length keeps the test independent of the exact cap.
    expect(service.calls[0].path).toBe(`/p${250 - service.calls.length + 1}`);
  });
});
