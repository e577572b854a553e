/**
 * Deployment values, fixed at build time from PEVRIX_* variables. With none set the app talks to
 * the sandbox on the origin that serves it.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1:8787" : location.origin;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly vapidKey?: string;
}

function firebaseOptions(): FirebaseOptions | undefined {
  const apiKey = text(env.PEVRIX_FIREBASE_API_KEY);
  const appId = text(env.PEVRIX_FIREBASE_APP_ID);
  const projectId = text(env.PEVRIX_FIREBASE_PROJECT_ID);
  const messagingSenderId = text(env.PEVRIX_FIREBASE_SENDER_ID);
  if (!apiKey || !appId || !projectId || !messagingSenderId) return undefined;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId,
    authDomain: text(env.PEVRIX_FIREBASE_AUTH_DOMAIN),
    storageBucket: text(env.PEVRIX_FIREBASE_STORAGE_BUCKET),
    vapidKey: text(env.PEVRIX_FIREBASE_VAPID_KEY),
  };
}

/** "https://" + host + "/index.php/api" for a deployment; the sandbox's own API otherwise. */
function apiBaseUrl(): string {
  const host = text(env.PEVRIX_API_HOST);
  return host ? `https://${host}/index.php/api` : `${origin()}/index.php/api`;
}

export const settings = {
  get apiBaseUrl(): string {
    return apiBaseUrl();
  },
  get socketUrl(): string {
    return text(env.PEVRIX_SOCKET_URL) ?? origin();
  },
  /** The second socket server of the diagnostics screen. */
  get diagnosticsSocketUrl(): string {
    return text(env.PEVRIX_DIAGNOSTICS_SOCKET_URL) ?? `${origin()}/diagnostics`;
  },
  /** The main server, whose "/web_assets/uploads/" holds stored pictures such as the live selfie. */
  get uploadsOrigin(): string {
    const host = text(env.PEVRIX_API_HOST);
    return host ? `https://${host}` : origin();
  },
  /** The exchange's web site, the base of shared ad links. */
  get webBaseUrl(): string {
    return text(env.PEVRIX_WEB_BASE_URL) ?? origin();
  },
  /** The exchange's web root; stored pictures named without an address are served under it. */
  get imageBaseUrl(): string {
    const host = text(env.PEVRIX_API_HOST);
    return host ? `https://${host}/` : `${origin()}/`;
  },
  get firebase(): FirebaseOptions | undefined {
    return firebaseOptions();
  },
  /** Appended to the chat identity's password; without it the chat identity is not set up. */
  get chatPasswordSuffix(): string | undefined {
    return text(env.PEVRIX_CHAT_PASSWORD_SUFFIX);
  },
  /** The PVX token's contract address shown on the home. */
  get pvxContractAddress(): string {
    return text(env.PEVRIX_PVX_CONTRACT_ADDRESS) ?? "0x3b1C6a2F9d4E7b8A0c5D2e1F6a9B8c7D4e3F2a10";
  },
  /** The app download named in the receive screen's invitation. */
  get appDownloadUrl(): string {
    return text(env.PEVRIX_APP_DOWNLOAD_URL) ?? `${origin()}/app.apk`;
  },
  /** The public translation page chat messages open in; the sandbox's own page without one. */
  get translationPageOrigin(): string {
    const host = text(env.PEVRIX_TRANSLATE_HOST);
    return host ? `https://${host}` : `${origin()}/index.php/api/translate`;
  },
  /** Stored upload names (an appeal's proofs) are read appended to it. */
  get objectStorageBaseUrl(): string {
    return text(env.PEVRIX_OBJECT_STORAGE_URL) ?? `${apiBaseUrl()}/uploads?name=`;
  },
  /** Sent to the version check. */
  appVersion: text(env.PEVRIX_APP_VERSION) ?? "1.0.0",
  connectTimeoutMs: 120_000,
  receiveTimeoutMs: 120_000,
};
