/*
 * Runs the subscription lookup against canned HTTP replies and checks how its failures turn into
 * text for the screen. The first suite covers the request sent, the answer read from `items` and
 * the errors thrown; the second feeds hand-made errors straight to `fromHttpError`, without a
 * request.
 */
import { describe, expect, it } from "vitest";
import { YoutubeApiException, YoutubeApiService, YoutubeHttpError } from "./youtube_api_service";

/**
 * Builds a service whose every request gets the same status and body, and records the URL and
 * token sent. Origin and channel are fixed here, so the expected URL doesn't depend on the app's
 * configuration.
 */
const answering = (status: number, body: string) => {
  const asked: Array<{ url: string; auth: string }> = [];
  const service = new YoutubeApiService(
    (url, init) => {
      asked.push({ url, auth: init.headers.Authorization });
      return Promise.resolve(new Response(body, { status }));
    },
    () => "https://yt.test",
    () => "UC123",
  );
  return { service, asked };
};

describe("YoutubeApiService", () => {
  it.each([
    ['{"items":[{"id":"s1"}]}', true],
    ['{"items":[]}', false],
    ['{"kind":"youtube#subscriptionListResponse"}', false],
  ])("%s: subscribed %s", async (body, subscribed) => {
    const { service, asked } = answering(200, body);
    expect(await service.isSubscribedToChannel("tok")).toBe(subscribed);
    // Comparing the whole list also proves that one lookup makes exactly one request; the URL is
    // compared as text, so the parameter order counts.
    expect(asked).toEqual([
      {
        url: "https://yt.test/youtube/v3/subscriptions?part=snippet&mine=true&forChannelId=UC123&maxResults=1",
        auth: "Bearer tok",
      },
    ]);
  });

  it("a reply without a body fails with its own text", async () => {
    await expect(answering(200, "").service.isSubscribedToChannel("t")).rejects.toThrow(
      "Empty response from YouTube API.",
    );
  });

  it("an error status fails with the status and the error body", async () => {
    // The catch turns the rejection into a value that can be checked twice. Had the lookup
    // resolved, `failure` would be a boolean and fail the class check.
    const failure = await answering(401, '{"error":{"message":"Invalid Credentials"}}')
      .service.isSubscribedToChannel("t")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(YoutubeHttpError);
    expect(YoutubeApiException.fromHttpError(failure).message).toBe("Invalid Credentials");
  });
});

describe("YoutubeApiException.fromHttpError", () => {
  const denied = (message: string, reason: string) =>
    new YoutubeHttpError(403, { error: { message, status: "PERMISSION_DENIED", errors: [{ reason }] } });
  // The first row matches by its reason alone; the other two carry the reason "forbidden" and
  // match by their wording.
  it.each([
    [denied("Access Not Configured.", "accessNotConfigured"), true],
    [denied("YouTube Data API v3 has not been used in project 1 before", "forbidden"), true],
    [denied("API is blocked: it is disabled", "forbidden"), true],
  ])("%#: the API-not-enabled text with its link", (error, _) => {
    const mapped = YoutubeApiException.fromHttpError(error);
    expect(mapped.message).toMatch(
      /^YouTube Data API v3 is not enabled for project .*\.\n\nEnable it in Google Cloud Console, wait 2–5 minutes, then tap Retry\.$/,
    );
    expect(mapped.enableApiUrl).toMatch(/\/apis\/api\/youtube\.googleapis\.com\/overview\?project=/);
  });

  // The fallbacks in turn: a denial with neither the reason nor the wording keeps the server's
  // message, a body that is no object gives way to the error's own message, and an empty message
  // ends in the fixed text.
  it.each([
    [
      denied("The caller does not have permission", "forbidden"),
      "The caller does not have permission",
      undefined,
    ],
    [new YoutubeHttpError(500, "not json"), "Request failed with status code 500", undefined],
    [new TypeError("Failed to fetch"), "Failed to fetch", undefined],
    [new Error(""), "Failed to fetch YouTube subscriptions.", undefined],
  ])("%#: %j", (error, message, link) => {
    const mapped = YoutubeApiException.fromHttpError(error);
    expect([mapped.message, mapped.enableApiUrl]).toEqual([message, link]);
  });
});
