/**
 * Google sign-in and the video channel, fixed at build time from PEVRIX_* variables. Without a web
 * client id only a sandbox build (no PEVRIX_API_HOST) signs in, with its stand-in; the Data API host
 * defaults to the sandbox's.
 */
const env = import.meta.env;
const text = (value: unknown) =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
const origin = () => (typeof location === "undefined" ? "http://127.0.0.1:8787" : location.origin);

export const googleAuthConfig = {
  get webClientId(): string | undefined {
    return text(env.PEVRIX_GOOGLE_WEB_CLIENT_ID);
  },
  /** A sandbox build without a client id signs in with the stand-in account; a server build cannot. */
  get usesStandInAccount(): boolean {
    return this.webClientId === undefined && text(env.PEVRIX_API_HOST) === undefined;
  },
  get isConfigured(): boolean {
    return this.webClientId !== undefined || this.usesStandInAccount;
  },
  /** The Firebase project the app's Google sign-in is set up in. */
  get projectName(): string {
    return text(env.PEVRIX_GOOGLE_PROJECT_NAME) ?? "pevrix";
  },
  get projectNumber(): string {
    return text(env.PEVRIX_GOOGLE_PROJECT_NUMBER) ?? "000000000000";
  },
  /** A configured client id must belong to the configured project. */
  get isProjectMismatch(): boolean {
    const id = this.webClientId;
    const project = this.projectNumber;
    return id !== undefined && project !== "" && !id.startsWith(`${project}-`);
  },
};

export const youtubeRewardConfig = {
  get channelId(): string {
    return text(env.PEVRIX_YOUTUBE_CHANNEL_ID) ?? "UCpevrixSandboxChannel0001";
  },
  /** Where the Data API's "/youtube/v3/subscriptions" is asked. */
  get apiOrigin(): string {
    const host = text(env.PEVRIX_YOUTUBE_API_HOST);
    return host ? `https://${host}` : origin();
  },
  get channelSubscribeUrl(): string {
    const host = text(env.PEVRIX_YOUTUBE_WEB_HOST) ?? "www.youtube.com";
    return `https://${host}/channel/${this.channelId}?sub_confirmation=1`;
  },
  get enableApiUrl(): string {
    return `https://console.developers.google.com/apis/api/youtube.googleapis.com/overview?project=${googleAuthConfig.projectNumber}`;
  },
  permissionsUrl: "https://myaccount.google.com/permissions",
  privacyUrl: "https://policies.google.com/privacy",
  termsUrl: "https://www.youtube.com/t/terms",
};
