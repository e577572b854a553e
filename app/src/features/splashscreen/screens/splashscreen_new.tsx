import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { VersionControlCubit } from "../../../cubits/version_control_cubit/version_control_cubit";
import { launchUrl } from "../../../platform/url_launcher/url_launcher";
import { displayError } from "../../../core/errors";
import { backDispatcher } from "../../../services/back_dispatcher";
import { toastService } from "../../../services/toast_service";
import { appFileOpener } from "../../../platform/file_opener/app_file_opener";
import { downloadAndInstallUpdate } from "../app_update_download";
import { afterAcceptedCall, SplashGate, splashDestination, splashShownAt } from "../splash_gate";
import {
  openCheckPasscodeAlone,
  openOnboardingAlone,
  preloadSplashDestination,
} from "../splash_destinations";
import { SplashVideoLayer } from "../widgets/splash_video_layer";
import { SplashBrandLayer, takeSplashBrand } from "../widgets/splash_brand_layer";
import type { UpdateDialogKind } from "../widgets/update_dialog";

// Shown only when an update is due: it loads then, not with the first screen.
const UpdateDialog = lazy(() =>
  import("../widgets/update_dialog").then((module) => ({ default: module.UpdateDialog })),
);
import { versionReaction } from "../version_gate";
import "./splashscreen_new.css";

interface OpenUpdate {
  readonly kind: UpdateDialogKind;
  readonly appUrl: string;
}

/**
 * The first screen: the branded splash over the intro clip. It asks the server whether this
 * version may run and then leads on, after at least three seconds, to onboarding or the passcode check.
 */
export function SplashScreenNew() {
  const cubit = useCubit(VersionControlCubit);
  const version = useCubitState(cubit);
  const [videoReady, setVideoReady] = useState(false);
  const [welcomeTextVisible, setWelcomeTextVisible] = useState(false);
  const [, setVideoCompleted] = useState(false);
  const [update, setUpdate] = useState<OpenUpdate | undefined>();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const leadOnLater = useRef<() => void>(() => undefined);
  // The page painted the brand layer before this code ran: the splash was created then, for the user.
  const [brand] = useState(() => takeSplashBrand());
  const [gate] = useState(
    () =>
      new SplashGate(
        splashShownAt(brand.fromPage),
        () => leadOnLater.current(),
        () => performance.now(),
      ),
  );
  const routeKey = useRef<number | undefined>(undefined);

  function leadOn(): void {
    const destination = splashDestination();
    if (destination === "onboarding") openOnboardingAlone();
    else if (destination === "check_passcode") openCheckPasscodeAlone();
    else if (routeKey.current !== undefined)
      // The call is carried above the splash; once what it opened has closed, lead on after all.
      afterAcceptedCall(
        routeKey.current,
        () => {
          if (mounted.current) leadOn();
        },
        openCheckPasscodeAlone,
      );
  }

  leadOnLater.current = leadOn;

  function checkVersion(): void {
    cubit.setInitialState();
    void cubit.checkVersionControlApi();
  }

  useEffect(() => {
    mounted.current = true;
    routeKey.current = NavigationService.top?.key;
    checkVersion();
    const onVisible = () => {
      if (document.visibilityState !== "visible" || gate.isVersionValid || videoReady) return;
      setTimeout(() => {
        if (mounted.current) setVideoCompleted(true);
      }, 500);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      mounted.current = false;
      gate.dispose();
      document.removeEventListener("visibilitychange", onVisible);
    };
    // The check runs once per screen; the holder and gate live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(cubit, (state) => {
    if (state.status !== "success") return;
    const reaction = versionReaction(state.data);
    if (reaction.kind === "lead_on") {
      // The way on is certain now: its screen loads while the splash finishes its time.
      preloadSplashDestination();
      gate.markVersionValid();
    } else if (reaction.kind === "store_update") setUpdate({ kind: "store", appUrl: reaction.appUrl });
    else if (reaction.kind === "in_app_update") setUpdate({ kind: "in_app", appUrl: reaction.appUrl });
  });

  // The store dialog ignores back; the in-app one closes on it. The dialog takes back itself once
  // its code has loaded; until then this keeps the same rule.
  const closeUpdate = update?.kind === "in_app" ? () => setUpdate(undefined) : undefined;
  useEffect(() => {
    if (!update) return;
    return backDispatcher.intercept(() => {
      if (update.kind === "in_app") setUpdate(undefined);
      return true;
    });
  }, [update]);

  async function startUpdate(open: OpenUpdate): Promise<void> {
    if (open.kind === "store") {
      if (!launchUrl(open.appUrl)) toastService.error("The update link cannot be opened");
      return;
    }
    setDownloading(true);
    setProgress(0);
    try {
      await downloadAndInstallUpdate(appFileOpener(), open.appUrl, (value) => {
        if (mounted.current) setProgress(value);
      });
    } catch (error) {
      toastService.snackBar(`Download failed: ${displayError(error)}`);
    } finally {
      if (mounted.current) setDownloading(false);
    }
  }

  const valid = version.status === "success" && version.data.errorCode === "valid";
  return (
    <IonPage>
      <IonContent fullscreen className="splash-content">
        <div className="splash">
          <SplashVideoLayer
            ready={videoReady}
            welcomeTextVisible={welcomeTextVisible}
            onReady={() => {
              setVideoReady(true);
              setWelcomeTextVisible(true);
            }}
            onCompleted={() => setVideoCompleted(true)}
          />
        </div>
        {update && (
          <Suspense fallback={null}>
            <UpdateDialog
              kind={update.kind}
              downloading={downloading}
              progress={progress}
              onUpdate={() => void startUpdate(update)}
              onClose={closeUpdate}
            />
          </Suspense>
        )}
      </IonContent>
      {/* Beside the content, not in it: the content draws what it holds only once its own
          rendering has run, and the layer the page painted must not go from the screen meanwhile. */}
      <SplashBrandLayer brand={brand}>
        {valid ? null : version.status === "loading" ? (
          <>
            <IonSpinner name="circular" className="splash-loading__spinner" />
            <p>Please Wait...</p>
          </>
        ) : version.status === "failure" ? (
          <>
            <p className="splash-loading__failure">{version.message}</p>
            <button type="button" className="splash-loading__retry" onClick={checkVersion}>
              Retry
            </button>
          </>
        ) : (
          <p>Loading...</p>
        )}
      </SplashBrandLayer>
    </IonPage>
  );
}
