// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildSandbox, type Sandbox } from "../../../sandbox/src/server.ts";
import { issueTokens, tokenStore } from "../../../sandbox/src/api/auth_tokens.ts";
import { redacted } from "../../../sandbox/src/test_record.ts";
import { NavigationService } from "../core/navigation_service";
import { AuthUtils } from "../services/auth_utils";
import { ValueCubit } from "../core/cubit";
import { CubitRegistry } from "../core/cubit_registry";
import { displayError, SessionRequired } from "../core/errors";
import { settings } from "../core/settings";
import { writeJson } from "../core/json_reader";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { toastService, type Toast } from "../services/toast_service";
import { UserSockets } from "../services/user_sockets";
import { AuthRespository } from "../repository/auth_repository";
import { HomeRepository } from "../repository/home_repository";
import { BannersCubit } from "../cubits/banners_cubit/banners_cubit";
import { GetProfileCubit } from "../cubits/get_profile_cubit/get_profile_cubit";
import { failureOf } from "../repository/testing/endpoint_table_kit";
import { ApiProvider, resetApiSessionForTests } from "./api_provider";
import { pacedUploadAdapter, stubApi, type UploadPace } from "./stub_api";

/**
 * One sandbox server serves the whole run, while `toasts` and `unsubscribe` are replaced before
 * each test.
 */
let sandbox: Sandbox;
let apiBase: string;
let toasts: Toast[];
let unsubscribe: () => void;

/**
 * Each call builds a new client, so tests that call it repeatedly also show what clients share
 * through the stored session.
 */
const api = () => new ApiProvider({ baseUrl: apiBase });
/**
 * Paths in the log lack the "/index.php/api" prefix of `apiBase`, so tests name them as the
 * repositories do.
 */
const requestsTo = (path: string) => sandbox.log.all().filter((entry) => entry.path === path);
/**
 * Both texts must match to the letter for a refresh to start; the "leaves a reply untouched" cases
 * below change the case of one at a time.
 */
const unauthorized = writeJson({ error_code: "invalid", message: "Unauthorized" });

/** A signed-in user whose access token has already expired. */
async function signInExpired(userId = "101") {
  const tokens = issueTokens(sandbox.state(), userId);
  // Expiring the token in the sandbox's own store makes the server refuse it, while the client
  // still holds what looks like a full session.
  tokenStore(sandbox.state()).access.get(tokens.accessToken)!.expiresAt = 0;
  await SharedPreferencesService.setUserId(userId);
  await SharedPreferencesService.setAccessToken(tokens.accessToken);
  await SharedPreferencesService.setRefreshToken(tokens.refreshToken);
  return tokens;
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at most. The closing expectation fails
 * the test if the condition never came true, instead of letting it run on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/**
 * Queues the bodies in order, one per coming request to that path. Once they are used up, the
 * sandbox answers by itself again.
 */
function script(path: string, ...bodies: string[]) {
  for (const body of bodies) sandbox.log.script(path, { status: 200, body });
}

beforeAll(async () => {
  sandbox = await buildSandbox({ testMode: true });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // started.
  apiBase = `${await sandbox.listen(0)}/index.php/api`;
});

afterAll(async () => {
  await sandbox.close();
});

// The server, the stored session, the routes and the toasts all outlive a single test, so each is
// put back here before the next one starts.
beforeEach(async () => {
  sandbox.reset();
  sandbox.log.clear();
  // Refresh state is shared between `ApiProvider` instances, so a new client alone would not clear
  // what an earlier test left.
  resetApiSessionForTests();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  // The tests look at route names and not at what is drawn, so one empty page stands for them all.
  const page = () => null;
  NavigationService.reset();
  NavigationService.configure({
    namedRoutes: {
      "/": page,
      "/maintainence_mode": page,
      "/p2p_maintainence_mode": page,
      "/trading_maintainence_mode": page,
    },
    onboarding: page,
  });
  NavigationService.attach();
  toasts = [];
  // The callback reads the shared `toasts` variable when a toast arrives. A subscription left over
  // from an earlier test would therefore add the same toast to the new list a second time, which
  // is why `afterEach` ends it.
  unsubscribe = toastService.subscribe((toast) => toasts.push(toast));
});

afterEach(() => {
  unsubscribe();
  NavigationService.reset();
});

describe("token refresh", () => {
  it("refreshes once for 50 parallel Unauthorized replies from several clients and resends each once", async () => {
    const old = await signInExpired();
    // Five clients take ten requests each (`i % 5`), so a single refresh proves that the clients
    // share it and do not merely queue within one instance.
    const clients = Array.from({ length: 5 }, () => new AuthRespository(api()));
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => clients[i % 5].getMyProfileDetails("101")),
    );

    expect(replies.every((reply) => reply.data.userId === "101")).toBe(true);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
    // Read after the replies are in, so this is the token the refresh stored.
    const newBearer = `Bearer ${SharedPreferencesService.getAccessToken()}`;
    expect(newBearer).not.toBe(`Bearer ${old.accessToken}`);
    const profileCalls = requestsTo("/userdetails_new");
    // 50 first sends with the expired token plus 50 resends.
    expect(profileCalls).toHaveLength(100);
    // The log keeps the header in redacted form, so the expected bearer has to go through
    // `redacted` before the two can be compared.
    expect(profileCalls.filter((call) => call.headers.authorization === redacted(newBearer))).toHaveLength(
      50,
    );
    expect(toasts).toEqual([]);
  });

  it("only resends a request whose Unauthorized lands after the refresh has finished", async () => {
    await signInExpired();
    sandbox.log.script("/userdetails_new", { status: 200, body: unauthorized });
    // The 400 ms delay makes this Unauthorized arrive when the refresh set off by the first one is
    // over. The client then has to notice that a newer token is stored instead of refreshing
    // again.
    sandbox.log.script("/userdetails_new", { status: 200, body: unauthorized, delayMs: 400 });
    const client = new AuthRespository(api());
    // Both go out with the expired token; the second reply lands after the refresh is done.
    const replies = await Promise.all([client.getMyProfileDetails("101"), client.getMyProfileDetails("101")]);

    expect(replies.map((reply) => reply.data.userId)).toEqual(["101", "101"]);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
    // Two first sends and two resends, sharing the one refresh counted above.
    expect(requestsTo("/userdetails_new")).toHaveLength(4);
  });

  it("hands a second Unauthorized on the resend back as it is, without a second refresh", async () => {
    await signInExpired();
    // The first body answers the original request and the second answers the resend. Posting
    // through the bare client shows the reply body itself, before a repository turns it into a
    // model or an error.
    script("/userdetails_new", unauthorized, unauthorized);
    const reply = await api().post("/userdetails_new", [["user_id", "101"]]);
    expect(reply.body).toEqual({ error_code: "invalid", message: "Unauthorized" });
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
    expect(requestsTo("/userdetails_new")).toHaveLength(2);
  });

  it("resends with the stored user id in place of the one first sent", async () => {
    await signInExpired();
    // `signInExpired` has stored "101" while the call below passes "stale-id", so the two logged
    // sends show which id each one carried.
    script("/userdetails_new", unauthorized);
    await SharedPreferencesService.setUserId("101");
    await new AuthRespository(api()).getMyProfileDetails("stale-id");
    expect(requestsTo("/userdetails_new").map((call) => call.fields)).toEqual([
      [["user_id", "stale-id"]],
      [["user_id", "101"]],
    ]);
  });

  it("resends a GET with its path unchanged and the new bearer", async () => {
    await signInExpired();
    const seen: Array<[string, string | undefined]> = [];
    // Counts the requests to "/orders" alone, because the refresh branch returns before the
    // counter is touched: the first gets Unauthorized and the resend gets "valid".
    let calls = 0;
    const client = stubApi((request) => {
      seen.push([request.path, request.authorization]);
      if (request.path === "/api_key/generate_token")
        return { body: { error_code: "valid", data: { access_token: "new", refresh_token: "r2" } } };
      return {
        body: calls++ === 0 ? { error_code: "invalid", message: "Unauthorized" } : { error_code: "valid" },
      };
    });
    await client.get("/orders?user_id=stale&page=2");
    // The `user_id` in the query stays "stale" on the resend. The stored id replaces a form field,
    // as the test above shows, but not a part of the path.
    expect(seen.map(([path]) => path)).toEqual([
      "/orders?user_id=stale&page=2",
      "/api_key/generate_token",
      "/orders?user_id=stale&page=2",
    ]);
    // Index 2 is the resend, after the first send and the refresh.
    expect(seen[2][1]).toBe("Bearer new");
  });

  it("keeps the file part when it resends an upload", async () => {
    await signInExpired();
    // Ten bytes, which is the `size` expected of the resent file below.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);
    const reply = await new HomeRepository(api()).uploadImage({
      file: { fileName: "proof.jpg", data: new Blob([jpeg], { type: "image/jpeg" }) },
    });
    const uploads = requestsTo("/Image_upload/new");
    expect(uploads).toHaveLength(2);
    // Index 1 is the resend. A form body that was used up by the first send would show here as a
    // missing or empty file.
    expect(uploads[1].files).toEqual([
      { field: "image", filename: "proof.jpg", mimetype: "image/jpeg", size: 10 },
    ]);
    // Fetching the stored file back compares its bytes, which the name and size in the log cannot
    // do.
    const served = await fetch(`${apiBase}/uploads?name=${reply.data.fileName}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it("logs out once without a refresh token: one toast, storage cleared, onboarding shown", async () => {
    await SharedPreferencesService.setUserId("101");
    await SharedPreferencesService.setAccessToken("expired");
    // A value unrelated to the login, there to show that the logout clears it along with the user
    // id.
    await SharedPreferencesService.setString("popupShown", "no");
    script("/userdetails_new", unauthorized, unauthorized);

    const first = await failureOf(new AuthRespository(api()).getMyProfileDetails("101"));
    // The request's failure does not say that the logout has finished, so the test gives it a
    // moment before going on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // By now the storage is empty, so this second Unauthorized meets no session and must add
    // neither a toast nor another route.
    await failureOf(new AuthRespository(api()).getMyProfileDetails("101"));
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(first).toBe("Unauthorized");
    expect(requestsTo("/api_key/generate_token")).toHaveLength(0);
    expect(toasts.map((toast) => toast.text)).toEqual(["Session expired. Please log in again."]);
    expect([SharedPreferencesService.getUserId(), SharedPreferencesService.getString("popupShown")]).toEqual([
      "",
      undefined,
    ]);
    // Onboarding stands alone on the stack, so there is no page of the signed-in user to go back
    // to.
    expect(NavigationService.routes.map((route) => route.name)).toEqual(["/onboarding"]);
  });

  it("logs out once when the refresh is refused", async () => {
    await signInExpired();
    sandbox.log.script("/api_key/generate_token", {
      body: writeJson({ error_code: "invalid", message: "x" }),
    });
    // Turning each failure into its display text keeps `Promise.all` from rejecting at the first
    // one, so all three can be compared.
    const replies = await Promise.all(
      [1, 2, 3].map(() => new AuthRespository(api()).getMyProfileDetails("101").catch(displayError)),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replies).toEqual(["Unauthorized", "Unauthorized", "Unauthorized"]);
    // The three requests share one refused refresh, and so one logout and one toast.
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    expect(SharedPreferencesService.getRefreshToken()).toBe("");
  });

  it("logs out on a 401 to the refresh as on a refusal in the reply, leaving no holder of the user", async () => {
    await signInExpired();
    class SignedInUserCubit extends ValueCubit<string> {}
    const registry = new CubitRegistry().register(SignedInUserCubit, () => new SignedInUserCubit("asha"));
    const stop = AuthUtils.resetOnLogout(registry);
    // Taken before the logout, so that there is a live holder to close and a reference through
    // which to see it closed.
    const held = registry.get(SignedInUserCubit);
    // A bare 401 with no body must end the session just as a readable refusal does, unlike the 503
    // in the cases below.
    sandbox.log.script("/api_key/generate_token", { status: 401, body: "" });
    expect(await failureOf(new AuthRespository(api()).getMyProfileDetails("101"))).toBe("Unauthorized");
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop();
    expect(SharedPreferencesService.getRefreshToken()).toBe("");
    expect(NavigationService.routes.map((route) => route.name)).toEqual(["/onboarding"]);
    expect(held.isClosed).toBe(true);
  });

  // A refusal ends the session, but a refresh that got no usable answer says nothing about the
  // token. These cases cover a dropped connection, a server error and a body that is not JSON. The
  // first pattern takes either wording because Node reports a dropped connection in more than one
  // way.
  it.each<[string, { status?: number; body?: string; hangUp?: boolean }, RegExp]>([
    ["the connection drops", { hangUp: true }, /^Exception: (socket hang up|.*ECONNRESET)/],
    ["the server fails", { status: 503, body: "" }, /^Exception: 503 Service Unavailable$/],
    ["a page that is not the API's answers", { body: "<html>portal</html>" }, /could not be read$/],
  ])("keeps the session when %s during the refresh", async (_case, refreshReply, text) => {
    const tokens = await signInExpired();
    // Late enough that all three requests wait on this one refresh.
    sandbox.log.script("/api_key/generate_token", { ...refreshReply, delayMs: 200 });
    const replies = await Promise.all(
      [1, 2, 3].map(() => failureOf(new AuthRespository(api()).getMyProfileDetails("101"))),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Every waiting request fails with the transport's text; nobody is logged out.
    expect(replies).toHaveLength(3);
    for (const reply of replies) expect(reply).toMatch(text);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual([]);
    // The same refresh token as at sign-in is still stored, which is what lets the later request
    // recover.
    expect([SharedPreferencesService.getUserId(), SharedPreferencesService.getRefreshToken()]).toEqual([
      "101",
      tokens.refreshToken,
    ]);
    expect(NavigationService.routes.map((route) => route.name)).toEqual(["/"]);
    // Once the network is back, the next request refreshes and goes through.
    expect((await new AuthRespository(api()).getMyProfileDetails("101")).data.userId).toBe("101");
  });

  it("keeps the old refresh token when the refresh reply has none", async () => {
    const old = await signInExpired();
    // The refresh reply leaves out `refresh_token`. Overwriting the stored one with nothing would
    // make the next expiry a forced logout.
    sandbox.log.script("/api_key/generate_token", {
      body: writeJson({
        error_code: "valid",
        message: "ok",
        data: { user_id: "101", access_token: "fresh" },
      }),
    });
    // The sandbox never issued "fresh", so the answer to the resend is scripted too instead of
    // being left to its token check.
    script("/userdetails_new", unauthorized, writeJson({ error_code: "valid", message: "second" }));
    const reply = await api().post("/userdetails_new", [["user_id", "101"]]);
    expect(reply.body).toEqual({ error_code: "valid", message: "second" });
    expect(SharedPreferencesService.getAccessToken()).toBe("fresh");
    expect(SharedPreferencesService.getRefreshToken()).toBe(old.refreshToken);
  });

  // Each case is one step away from the reply that starts a refresh: another status, another
  // letter case in either text, or an array in place of an object.
  it.each([
    ["status 201", { status: 201, body: unauthorized }],
    ["another case", { status: 200, body: writeJson({ error_code: "INVALID", message: "Unauthorized" }) }],
    [
      "another message case",
      { status: 200, body: writeJson({ error_code: "invalid", message: "unauthorized" }) },
    ],
    ["a body that is no object", { status: 200, body: '["invalid","Unauthorized"]' }],
  ])("leaves a reply with %s untouched", async (_name, reply) => {
    await signInExpired();
    sandbox.log.script("/userdetails_new", reply);
    await api().post("/userdetails_new", [["user_id", "101"]]);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(0);
    // One request means that there was no resend either.
    expect(requestsTo("/userdetails_new")).toHaveLength(1);
  });
});

describe("a request made without a session", () => {
  // A user id without tokens counts as no session, the same as a guest, so nothing is there to
  // refresh or to log out.
  it.each([
    ["a guest", ""],
    ["a user id stored without its tokens", "101"],
  ])("ends quietly for %s: no refresh, no toast, no logout", async (_case, userId) => {
    if (userId !== "") await SharedPreferencesService.setUserId(userId);
    await SharedPreferencesService.setString("popupShown", "no");
    const request = new AuthRespository(api()).getMyProfileDetails(userId);
    // The error type is what lets holders tell this case from a real failure; the cubit's state
    // below carries it on as `withoutSession`.
    await expect(request).rejects.toBeInstanceOf(SessionRequired);
    // The profile holder, whose failures show in a yellow toast, shows none for it.
    const profile = new GetProfileCubit(new AuthRespository(api()));
    await profile.getMyProfile();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(profile.state).toEqual({ status: "failure", message: "Unauthorized", withoutSession: true });
    // One request from the repository and one from the cubit. Both do go out without a bearer, and
    // neither is resent.
    expect(requestsTo("/userdetails_new")).toHaveLength(2);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(0);
    expect(toasts).toEqual([]);
    // Storage is untouched: a logout would have cleared both values.
    expect([SharedPreferencesService.getUserId(), SharedPreferencesService.getString("popupShown")]).toEqual([
      userId,
      "no",
    ]);
    expect(NavigationService.routes.map((route) => route.name)).toEqual(["/"]);
  });

  it("renews no socket without a session, and logs nobody out", async () => {
    await SharedPreferencesService.setUserId("101");
    const calls: string[] = [];
    const remove = UserSockets.register({
      disconnectForLogout: () => calls.push("disconnect"),
      reconnectWithNewToken: () => calls.push("reconnect"),
    });
    try {
      // With nothing to renew, the result is plainly false, and neither of the socket's callbacks
      // may run.
      expect(await ApiProvider.renewSession({ baseUrl: apiBase })).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([calls, toasts, NavigationService.routes.map((route) => route.name)]).toEqual([[], [], ["/"]]);
    } finally {
      remove();
    }
  });

  it("is resent once a session has been stored since it went out", async () => {
    // The delay leaves 200 ms in which to store a session before the Unauthorized arrives.
    sandbox.log.script("/userdetails_new", { status: 200, body: unauthorized, delayMs: 200 });
    const request = new AuthRespository(api()).getMyProfileDetails("101");
    // Sent without a session; the session is stored while its reply is on the way.
    await until(() => requestsTo("/userdetails_new").length === 1);
    const tokens = issueTokens(sandbox.state(), "101");
    await SharedPreferencesService.setUserId("101");
    await SharedPreferencesService.setAccessToken(tokens.accessToken);
    await SharedPreferencesService.setRefreshToken(tokens.refreshToken);
    expect((await request).data.userId).toBe("101");
    // The stored token is newer than the request, so a resend is enough and no refresh is spent.
    expect(requestsTo("/api_key/generate_token")).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe("the user's sockets and the session", () => {
  /** A socket of the user as the session sees it: what it was asked to do. */
  function recordingSocket() {
    const calls: string[] = [];
    const remove = UserSockets.register({
      disconnectForLogout: () => calls.push("disconnect"),
      // Records the token stored at the moment of the call. A reconnect that ran before the
      // refresh had stored its token would show the old one here.
      reconnectWithNewToken: () => calls.push(`reconnect with ${SharedPreferencesService.getAccessToken()}`),
    });
    return { calls, remove };
  }

  it("reconnects every user socket with the new token once a refresh has stored it", async () => {
    const first = recordingSocket();
    const second = recordingSocket();
    try {
      await signInExpired();
      await new AuthRespository(api()).getMyProfileDetails("101");
      const fresh = SharedPreferencesService.getAccessToken();
      expect([first.calls, second.calls]).toEqual([[`reconnect with ${fresh}`], [`reconnect with ${fresh}`]]);
    } finally {
      // Registration is static, so a socket left behind would go on being called in later tests.
      first.remove();
      second.remove();
    }
  });

  // The refresh can be set off by a request or by a socket asking for a renewal, and the logout
  // must reach the sockets either way.
  it.each([
    ["a request's failed refresh", () => api().post("/userdetails_new", [["user_id", "101"]])],
    ["a socket's failed renewal", () => ApiProvider.renewSession({ baseUrl: apiBase })],
  ])("disconnects every user socket on the forced logout after %s", async (_case, start) => {
    const socket = recordingSocket();
    try {
      await signInExpired();
      // Replaces the stored refresh token with one the sandbox did not issue, so the refresh is
      // refused and not merely failed.
      await SharedPreferencesService.setRefreshToken("rt_unknown");
      await start();
      await until(() => NavigationService.routes.length > 0);
      expect(socket.calls).toEqual(["disconnect"]);
    } finally {
      socket.remove();
    }
  });

  // A renewal for a socket and a refresh for a request go through the same single run: one call to
  // the token path serves both.
  it("renews once for a socket while requests refresh, and reports the new session", async () => {
    await signInExpired();
    const [renewed] = await Promise.all([
      ApiProvider.renewSession({ baseUrl: apiBase }),
      new AuthRespository(api()).getMyProfileDetails("101"),
    ]);
    expect(renewed).toBe(true);
    expect(requestsTo("/api_key/generate_token")).toHaveLength(1);
  });
});

describe("maintenance replies", () => {
  // Each message has a route of the same name, spelt the same way on both sides.
  it.each([
    ["maintainence_mode", "/maintainence_mode"],
    ["p2p_maintainence_mode", "/p2p_maintainence_mode"],
    ["trading_maintainence_mode", "/trading_maintainence_mode"],
  ])("%s leaves its route alone on the stack and closes that client", async (message, route) => {
    script("/banners", writeJson({ error_code: "invalid", message }));
    const repo = new HomeRepository(api());
    expect(await failureOf(repo.getBanners(""))).toBe(message);
    expect(NavigationService.routes.map((r) => r.name)).toEqual([route]);

    // The client that met the maintenance reply is closed for good. It fails at once with this
    // text, and the count of one below shows that nothing was sent.
    expect(await failureOf(repo.getBanners(""))).toBe("Exception: Logout in progress");
    expect(requestsTo("/banners")).toHaveLength(1);
    // A new client works at once, so the closing belongs to the instance and not to the session.
    expect((await new HomeRepository(api()).getBanners("")).errorCode).toBe("valid");
  });

  it("stops the client's other requests, and their holder shows only the maintenance text", async () => {
    const banners = new BannersCubit(new HomeRepository(api()));
    // Held for five seconds, so this request is surely still open when the maintenance reply
    // arrives on the same client.
    sandbox.log.script("/banners", { status: 200, body: writeJson({ error_code: "valid" }), delayMs: 5000 });
    const carousel = banners.getBanners();
    // The first request must have taken its scripted reply before the next one is queued and sent,
    // or the two could swap answers.
    await until(() => requestsTo("/banners").length === 1);
    script("/banners", writeJson({ error_code: "invalid", message: "trading_maintainence_mode" }));
    await Promise.all([banners.getBanners(), carousel]);
    expect(NavigationService.routes.map((r) => r.name)).toEqual(["/trading_maintainence_mode"]);
    // The stopped carousel request adds no toast of its own, so the user sees a single message.
    expect(toasts.map((toast) => toast.text)).toEqual(["trading_maintainence_mode"]);
  });
});

describe("failure texts", () => {
  // The text is the code and the trimmed status text. Where the status text is empty, as for 502,
  // "Error 502" takes its place.
  it.each([
    [{ status: 500, statusText: "Internal Server Error" }, "Exception: 500 Internal Server Error"],
    [{ status: 502, statusText: "" }, "Exception: 502 Error 502"],
    [{ status: 404, statusText: "Not Found" }, "Exception: 404 Not Found"],
    [{ status: 503, statusText: "  Service Unavailable " }, "Exception: 503 Service Unavailable"],
  ])("%j gives %s", async (reply, text) => {
    const client = stubApi(() => ({ ...reply, body: "" }));
    expect(await failureOf(client.post("/x", []))).toBe(text);
  });

  it("names the transport failure when there is no reply", async () => {
    // Starting a server and closing it again gives a port on which nothing listens, so the
    // connection is refused without relying on a fixed port number.
    const closed = await buildSandbox();
    const url = await closed.listen(0);
    await closed.close();
    const text = await failureOf(new ApiProvider({ baseUrl: url }).get("/version_check"));
    expect(text).toMatch(/^Exception: .*ECONNREFUSED/);
  });

  it("gives the sandbox's 500 its status text", async () => {
    // The body "oops" does not appear in the text; the status line alone makes it.
    sandbox.log.script("/version_check", { status: 500, body: "oops" });
    expect(await failureOf(api().post("/version_check", []))).toBe("Exception: 500 Internal Server Error");
  });
});

describe("wire form", () => {
  it("sends fields in the caller's order, the bearer only when stored, and GET without a body", async () => {
    // The repeated "b" and the empty "a" would be lost or moved by a plain object or by dropping
    // blank values; the server has to get all three pairs in this order.
    await api().post("/version_check", [
      ["b", "2"],
      ["a", ""],
      ["b", "3"],
    ]);
    // Stored between the two calls, so the post shows the request without a bearer and the GET the
    // one with it.
    await SharedPreferencesService.setAccessToken("tok");
    expect(await failureOf(api().get("/uploads?name=none"))).toBe("Exception: 404 Not Found");
    const [post, get] = sandbox.log.all();
    expect(post.fields).toEqual([
      ["b", "2"],
      ["a", ""],
      ["b", "3"],
    ]);
    expect(post.headers.authorization).toBeUndefined();
    expect([get.method, get.headers.authorization]).toEqual(["GET", redacted("Bearer tok")]);
  });

  it("keeps 7 and 7.0 apart in a decoded body", async () => {
    // A plain JavaScript number cannot tell 7 from 7.0, so the decoded body has to remember how
    // the number was written for `writeJson` to give it back.
    script("/version_check", '{"a": 7, "b": 7.0}');
    const reply = await api().post("/version_check", []);
    expect(writeJson(reply.body)).toBe('{"a":7,"b":7.0}');
  });
});

describe("time limits", () => {
  // Short enough to wait for in a test. The failure texts below show these 600 ms as "1 s".
  const limitMs = 600;
  let close: (() => Promise<void>) | undefined;

  const upload = (client: ApiProvider) =>
    client.post("/Image_upload/new", [
      ["image", [{ fileName: "proof.jpg", data: new Blob([new Uint8Array(1024)]) }]],
    ]);
  // The adapter plays the part of the network and reports progress at the given pace, so the host
  // in the base address is not contacted.
  const pacedClient = (pace: UploadPace) =>
    new ApiProvider({ baseUrl: "http://stub.invalid/index.php/api", adapter: pacedUploadAdapter(pace) });

  beforeEach(() => {
    // `settings` is shared by all clients, so these values would shorten the limits of later tests
    // if `afterEach` did not put them back.
    settings.connectTimeoutMs = limitMs;
    settings.receiveTimeoutMs = limitMs;
  });

  afterEach(async () => {
    settings.connectTimeoutMs = 120_000;
    settings.receiveTimeoutMs = 120_000;
    await close?.();
    // Cleared so that a later test without a server of its own does not close this one a second
    // time.
    close = undefined;
  });

  it("lets an upload run past both limits while its bytes keep moving", async () => {
    // Three times the limits in all, with a report every quarter of a limit.
    const reply = await upload(pacedClient({ chunks: 12, everyMs: limitMs / 4, replyAfterMs: limitMs / 2 }));
    expect(reply.body).toEqual({ error_code: "valid" });
  });

  // The first case stops after three chunks, so the stall limit applies. The second sends all its
  // chunks but would answer only after 6000 ms, so the wait for the reply is what runs out; the
  // two texts tell them apart.
  it.each<[string, UploadPace, RegExp]>([
    [
      "an upload that stops moving",
      { chunks: 12, everyMs: 100, stallAfter: 3 },
      /^Exception: Upload stalled for 1 s$/,
    ],
    [
      "an upload whose reply does not come",
      { chunks: 2, everyMs: 100, replyAfterMs: 10 * limitMs },
      /^Exception: Receive timed out after 1 s$/,
    ],
  ])("fails %s once a limit passes", async (_case, pace, text) => {
    expect(await failureOf(upload(pacedClient(pace)))).toMatch(text);
  });

  it("fails a request that a real server never answers", async () => {
    // Reads the request to its end and never writes a response, so the connection is good and only
    // the answer is lacking.
    const server = createServer((request) => request.resume());
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // Left for `afterEach` to call, so the server is shut down even when the expectation below
    // fails.
    close = () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, and the unanswered request may still
        // hold one, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    const client = new ApiProvider({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    expect(await failureOf(client.post("/version_check", [["a", "1"]]))).toBe(
      "Exception: Request timed out after 1 s",
    );
  });
});
