/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code that reads one must cope with undefined when the build was
   * given no value. The PEVRIX_ start has to stay: it is the envPrefix in vite.config.ts, and Vite
   * puts no custom variable without it on import.meta.env.
   */
  readonly PEVRIX_API_HOST?: string;
  readonly PEVRIX_SOCKET_URL?: string;
  readonly PEVRIX_DIAGNOSTICS_SOCKET_URL?: string;
  readonly PEVRIX_WEB_BASE_URL?: string;
  readonly PEVRIX_APP_VERSION?: string;
  readonly PEVRIX_FIREBASE_API_KEY?: string;
  readonly PEVRIX_FIREBASE_APP_ID?: string;
  readonly PEVRIX_FIREBASE_PROJECT_ID?: string;
  readonly PEVRIX_FIREBASE_SENDER_ID?: string;
  readonly PEVRIX_FIREBASE_AUTH_DOMAIN?: string;
  readonly PEVRIX_FIREBASE_STORAGE_BUCKET?: string;
  readonly PEVRIX_FIREBASE_VAPID_KEY?: string;
  readonly PEVRIX_CHAT_PASSWORD_SUFFIX?: string;
  readonly PEVRIX_PVX_CONTRACT_ADDRESS?: string;
  readonly PEVRIX_APP_DOWNLOAD_URL?: string;
  readonly PEVRIX_TRANSLATE_HOST?: string;
  readonly PEVRIX_OBJECT_STORAGE_URL?: string;
  readonly PEVRIX_GOOGLE_WEB_CLIENT_ID?: string;
  readonly PEVRIX_GOOGLE_PROJECT_NAME?: string;
  readonly PEVRIX_GOOGLE_PROJECT_NUMBER?: string;
  readonly PEVRIX_YOUTUBE_CHANNEL_ID?: string;
  readonly PEVRIX_YOUTUBE_API_HOST?: string;
  readonly PEVRIX_YOUTUBE_WEB_HOST?: string;
}

/**
 * TypeScript finds no file under this name, so an import of it would fail to type-check without
 * the declaration.
 */
declare module "virtual:splash-brand" {
  /** The splash's brand layer, as index.html carries it. */
  const markup: string;
  export default markup;
}
