/** The system back action: Android's hardware back, or the browser's back in the web build. */
export interface BackButtonPort {
  /** `handler` answers whether it consumed the back action; when it did not, the app closes. */
  listen(handler: () => boolean): () => void;
}
