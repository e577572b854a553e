/*
 * Asks the YouTube Data API whether the account behind an access token subscribes to one channel,
 * and turns failures into text a screen can show. The lookup throws `YoutubeHttpError` with the
 * parsed body on an error status; `fromHttpError` then digs the server's message out of that body.
 * It takes any thrown value, so network errors and the lookup's own exception can go through it
 * too.
 */
import { googleAuthConfig, youtubeRewardConfig } from "../core/google_auth_config";

/** An HTTP error status of the Data API, with the error body when it had one. */
export class YoutubeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = "YoutubeHttpError";
  }
}

/** What the lookup's failure shows, with the page that enables the API when that is the cause. */
export class YoutubeApiException extends Error {
  constructor(
    message: string,
    readonly enableApiUrl?: string,
  ) {
    super(message);
    this.name = "YoutubeApiException";
  }

  /**
   * Picks the text in order: the API-not-enabled advice, the server's message, the error's own
   * message, a fixed sentence. Each level of the body is checked before it is read, so an odd
   * shape falls through to the next choice instead of throwing.
   */
  static fromHttpError(error: unknown): YoutubeApiException {
    const body = error instanceof YoutubeHttpError ? error.body : undefined;
    const detail = isObject(body) && isObject(body.error) ? body.error : undefined;
    const message = typeof detail?.message === "string" ? detail.message : "";
    const errors = Array.isArray(detail?.errors) ? detail.errors : [];
    const first: unknown = errors[0];
    const reason = isObject(first) && typeof first.reason === "string" ? first.reason : "";
    // The denied status alone is not enough, as an ordinary permission refusal carries it too; the
    // reason or the wording must also point to a disabled API.
    if (
      detail?.status === "PERMISSION_DENIED" &&
      (reason === "accessNotConfigured" ||
        message.includes("has not been used") ||
        message.includes("it is disabled"))
    )
      return new YoutubeApiException(
        `YouTube Data API v3 is not enabled for project ${googleAuthConfig.projectNumber}.\n\nEnable it in Google Cloud Console, wait 2–5 minutes, then tap Retry.`,
        youtubeRewardConfig.enableApiUrl,
      );
    if (message !== "") return new YoutubeApiException(message);
    const own = error instanceof Error ? error.message : "";
    return new YoutubeApiException(own !== "" ? own : "Failed to fetch YouTube subscriptions.");
  }
}

/**
 * Arrays are ruled out as well, since `typeof` calls them objects.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

/** Our client of the YouTube Data API: whether the token's account subscribes to the reward channel. */
export class YoutubeApiService {
  /**
   * The default wraps `fetch` in an arrow because browsers refuse it when called as a method of
   * another object. Origin and channel are functions, so they are read at each request rather than
   * at construction.
   */
  constructor(
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly origin: () => string = () => youtubeRewardConfig.apiOrigin,
    private readonly channelId: () => string = () => youtubeRewardConfig.channelId,
  ) {}

  /** Fails with `YoutubeHttpError` on an error status, as the transport's own error otherwise. */
  async isSubscribedToChannel(accessToken: string): Promise<boolean> {
    // One item is enough, because only an empty or filled list matters.
    const query = new URLSearchParams({
      part: "snippet",
      mine: "true",
      forChannelId: this.channelId(),
      maxResults: "1",
    });
    const reply = await this.fetcher(`${this.origin()}/youtube/v3/subscriptions?${query.toString()}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // Read as text first, as `reply.json()` would reject on an empty body and hide the status.
    const text = await reply.text();
    let body: unknown;
    try {
      body = text === "" ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    // Checked before the body, so a 401 with an empty or unparsable body still fails with its
    // status.
    if (!reply.ok) throw new YoutubeHttpError(reply.status, body);
    if (body === undefined || body === null)
      throw new YoutubeApiException("Empty response from YouTube API.");
    // A reply without an `items` list counts as not subscribed, the same as an empty one.
    const items = isObject(body) ? body.items : undefined;
    return Array.isArray(items) && items.length > 0;
  }
}
