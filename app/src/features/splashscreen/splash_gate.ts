import { NavigationService } from "../../core/navigation_service";
import { VoiceCallNavigation } from "../voice_call/voice_call_navigation";
import { NotificationService } from "../../services/notification_service";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { startupServices, type StartupServices } from "../../services/startup_services";

export const minimumSplashMs = 3000;

/**
 * When the splash was first shown, on the page's clock (`performance.now()`): the first paint when
 * the page painted the splash before the app's code ran, else now, as the splash draws itself (also
 * where the web view keeps no paint timings).
 */
export function splashShownAt(
  paintedByPage: boolean,
  clock: Pick<Performance, "now"> & Partial<Pick<Performance, "getEntriesByName">> = performance,
): number {
  const now = clock.now();
  if (!paintedByPage || typeof clock.getEntriesByName !== "function") return now;
  const firstPaint = clock.getEntriesByName("first-contentful-paint")[0];
  return firstPaint ? Math.min(firstPaint.startTime, now) : now;
}

export type SplashDestination = "onboarding" | "check_passcode" | "stay_for_call";

/** Onboarding without a user, the passcode check with one. */
export function userDestination(): "onboarding" | "check_passcode" {
  return SharedPreferencesService.getUserId() === "" ? "onboarding" : "check_passcode";
}

/** As `userDestination`, but a call accepted at launch by a user keeps the splash. */
export function splashDestination(): SplashDestination {
  const acceptedCall = NotificationService.takeAcceptedInviteForSplash();
  const destination = userDestination();
  return acceptedCall && destination === "check_passcode" ? "stay_for_call" : destination;
}

/**
 * Leads on once, when the version is valid, the splash has shown for its minimum time and the
 * start-up services are ready, however many valid replies arrive.
 */
export class SplashGate {
  private versionValid = false;
  private navigated = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private stopWaiting: () => void = () => undefined;

  constructor(
    private readonly startedAt: number,
    private readonly leadOn: () => void,
    private readonly now: () => number = Date.now,
    private readonly services: StartupServices = startupServices,
  ) {}

  get isVersionValid(): boolean {
    return this.versionValid;
  }

  markVersionValid(): void {
    this.versionValid = true;
    this.tryNavigate();
  }

  private tryNavigate(): void {
    if (this.navigated || !this.versionValid || this.pending !== undefined || this.disposed) return;
    const remaining = minimumSplashMs - (this.now() - this.startedAt);
    if (remaining > 0) {
      this.pending = setTimeout(() => {
        if (this.disposed || this.navigated) return;
        this.decide();
      }, remaining);
      return;
    }
    this.decide();
  }

  // The decision reads what the notification service found at launch: it waits for it.
  private decide(): void {
    this.navigated = true;
    this.stopWaiting = this.services.whenDone(() => {
      if (!this.disposed) this.leadOn();
    });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.pending);
    this.stopWaiting();
  }
}

/**
 * Runs `then` once when the route `key` is on top again after something covered it (the call
 * dialog or screen closed). Stops watching when the route leaves the stack.
 */
export function whenUncoveredAgain(key: number, then: () => void): () => void {
  let covered = NavigationService.top?.key !== key;
  const stop = NavigationService.subscribe((routes) => {
    if (!routes.some((route) => route.key === key)) return stop();
    if (routes[routes.length - 1]?.key !== key) covered = true;
    else if (covered) {
      stop();
      then();
    }
  });
  return stop;
}

/**
 * After a call accepted at launch: first the call rings and is answered (the splash stays under
 * its dialog); then, when the call covers the splash, `leadOnAgain` once it has closed; when
 * nothing covers it (the call was refused or is over, or nothing took it), `openPasscode` at once,
 * so the splash never waits for good.
 */
export function afterAcceptedCall(
  splashKey: number,
  leadOnAgain: () => void,
  openPasscode: () => void,
): void {
  VoiceCallNavigation.whenIncomingCallOver(() => {
    if (NavigationService.top?.key !== splashKey) whenUncoveredAgain(splashKey, leadOnAgain);
    else openPasscode();
  });
}
