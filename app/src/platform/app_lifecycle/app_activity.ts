import { Capacitor } from "@capacitor/core";

/** "inactive" when the app leaves the foreground (or is covered), "active" when it is back. */
export type AppActivity = "active" | "inactive";

export interface AppActivityPort {
  listen(listener: (activity: AppActivity) => void): () => void;
}

/** The platform's foreground events: the App plugin on Android, page visibility in the browser. */
export function appActivity(): AppActivityPort {
  return Capacitor.isNativePlatform() ? capacitorActivity : browserActivity;
}

const browserActivity: AppActivityPort = {
  listen(listener) {
    const changed = () => listener(document.visibilityState === "hidden" ? "inactive" : "active");
    document.addEventListener("visibilitychange", changed);
    return () => document.removeEventListener("visibilitychange", changed);
  },
};

const capacitorActivity: AppActivityPort = {
  listen(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("appStateChange", ({ isActive }) =>
        listener(isActive ? "active" : "inactive"),
      );
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
};
