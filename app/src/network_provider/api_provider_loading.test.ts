// @vitest-environment node
import { expect, it, vi } from "vitest";
import { AppException } from "../core/errors";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";

let failedLoads = 0;
vi.mock("axios", async (importOriginal) => {
  if (failedLoads > 0) {
    // Counting down before the throw limits the failure to the set number of loads: with 1, the
    // first import rejects and the next gets the real module.
    failedLoads--;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

it("a request whose HTTP library fails to load fails as a transport failure, and the next loads it again", async () => {
  // Each request reads the stored access token before it asks for the HTTP client.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  failedLoads = 1;
  const { ApiProvider } = await import("./api_provider");
  // Answers without the library's own helpers, which would load it before the client does.
  const api = new ApiProvider({
    baseUrl: "http://api.test",
    adapter: async (config) => ({
      data: '{"error_code":"valid","message":"ok"}',
      status: 200,
      statusText: "OK",
      headers: { "content-type": "application/json" },
      config,
    }),
  });
  await expect(api.post("/ping", [])).rejects.toBeInstanceOf(AppException);
  // Passes on the same instance only because the failed load cleared both cached promises, the
  // shared library one and this provider's client; keeping either would repeat the rejection.
  await expect(api.post("/ping", [])).resolves.toMatchObject({ status: 200, path: "/ping" });
});
