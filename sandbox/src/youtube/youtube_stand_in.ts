/*
 * Adds one GET route to the given Fastify app and answers it from the request alone, keeping no
 * state between calls. The query is checked first. After that the bearer token's prefix picks the
 * reply: one subscription, an empty list, a 403 or the closing 401.
 */
import type { FastifyInstance } from "fastify";

/**
 * A stand-in of the YouTube Data API's subscription lookup. The sandbox's fake Google accounts carry
 * tokens that name the answer: "yt-subscribed-…", "yt-unsubscribed-…", "yt-api-disabled-…".
 */
export function registerYoutubeStandIn(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/youtube/v3/subscriptions",
    async (request, reply) => {
      // A missing header becomes an empty token, which matches no prefix below and ends in the
      // 401.
      const token = (request.headers.authorization ?? "").replace(/^Bearer /, "");
      const { part, mine, forChannelId } = request.query;
      // An incomplete query gets 400 whatever the token is.
      if (part !== "snippet" || mine !== "true" || !forChannelId)
        return reply
          .code(400)
          .send({ error: { code: 400, message: "Invalid query", status: "INVALID_ARGUMENT" } });
      // The item echoes the requested channel, so such a token is subscribed to whichever channel
      // is asked about.
      if (token.startsWith("yt-subscribed-"))
        return {
          kind: "youtube#subscriptionListResponse",
          items: [
            {
              kind: "youtube#subscription",
              id: "sub-1",
              snippet: { resourceId: { channelId: forChannelId } },
            },
          ],
        };
      // Not subscribed is a 200 with no items, not an error.
      if (token.startsWith("yt-unsubscribed-"))
        return { kind: "youtube#subscriptionListResponse", items: [] };
      if (token.startsWith("yt-api-disabled-"))
        return reply.code(403).send({
          error: {
            code: 403,
            message:
              "YouTube Data API v3 has not been used in project 000000000000 before or it is disabled.",
            status: "PERMISSION_DENIED",
            errors: [{ reason: "accessNotConfigured", domain: "usageLimits" }],
          },
        });
      return reply.code(401).send({
        error: {
          code: 401,
          message: "Request had invalid authentication credentials.",
          status: "UNAUTHENTICATED",
        },
      });
    },
  );
}
