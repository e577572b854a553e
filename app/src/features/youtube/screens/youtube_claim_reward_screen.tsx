/*
 * Lets a member sign in with Google and shows whether that account subscribes to the reward
 * channel. The screen waits for the Google sign-in object, builds one YoutubeClaimRewardCubit
 * around it and closes that cubit on unmount. From then on the cubit's state drives the page: the
 * body picks its layout by the state's kind, buttons call the cubit, and the resulting state is
 * drawn again. Returning to the app also notifies the cubit, because subscribing happens outside
 * this page.
 */
import youtubePicture from "../../../common_widgets/assets/youtube.svg";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { alertCircle, checkmarkCircle, logInOutline, personOutline, playCircleOutline } from "ionicons/icons";
import { useEffect, useState, type ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { youtubeRewardConfig } from "../../../core/google_auth_config";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import {
  YoutubeClaimRewardCubit,
  type YoutubeClaimRewardState,
  type YoutubeClaimRewardSuccess,
} from "../../../cubits/youtube_claim_reward_cubit/youtube_claim_reward_cubit";
import { appActivity } from "../../../platform/app_lifecycle/app_activity";
import { appGoogleSignIn } from "../../../platform/google_sign_in/app_google_sign_in";
import { launchUrl } from "../../../platform/url_launcher/url_launcher";
import { YoutubeApiService } from "../../../services/youtube_api_service";
import "../../../common_widgets/screen_styles.css";
import "../widgets/youtube.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * Fire and forget: the result of the launch is not awaited. The cubit gets this same function for
 * opening its own links.
 */
const open = (url: string) => void launchUrl(url);

function YoutubeInfoCard() {
  return (
    <section className="yt-card yt-centre" aria-label="Connect your Google account">
      <img src={youtubePicture} alt="" width={56} height={56} />
      <b>Connect your Google account</b>
      <small>
        Sign in with Google using the same email associated with your Pevrix account to verify your YouTube
        subscription status.
      </small>
    </section>
  );
}

/**
 * The details sit in a pre element so that their line breaks survive, as with the two addresses of
 * an email mismatch, one per line. The alert role lets screen readers announce the message when it
 * appears.
 */
function YoutubeErrorMessage({ message, details }: { message: string; details?: string }) {
  return (
    <div className="yt-error" role="alert">
      <IonIcon icon={alertCircle} className="yt-error__icon" aria-hidden="true" />
      <div className="yt-error__text">
        {message}
        {details && <pre>{details}</pre>}
      </div>
    </div>
  );
}

function YoutubePrivacyDisclosure() {
  // The real href keeps this a proper link for keyboards and screen readers, while the click
  // itself goes through launchUrl.
  const link = (url: string, label: string) => (
    <a
      href={url}
      onClick={(event) => {
        // Without this the web view would follow the href itself, in addition to the launch.
        event.preventDefault();
        open(url);
      }}
    >
      {label}
    </a>
  );
  return (
    <section className="yt-card yt-privacy" aria-label="Google OAuth and YouTube Data API Services">
      <b>Google OAuth and YouTube Data API Services</b>
      <span>
        Pevrix may access limited YouTube subscription information only to verify eligibility for app
        features. We do not sell or use YouTube data for advertising, and we do not modify your content
        without separate permission.
      </span>
      <span>
        Revoke access anytime at{" "}
        {link(youtubeRewardConfig.permissionsUrl, youtubeRewardConfig.permissionsUrl)}. See{" "}
        {link(youtubeRewardConfig.privacyUrl, "Google Privacy Policy")} and{" "}
        {link(youtubeRewardConfig.termsUrl, "YouTube Terms of Service")}. Pevrix adheres to the Google API
        Services User Data Policy, including Limited Use requirements.
      </span>
    </section>
  );
}

function YoutubeSignInSection({
  cubit,
  state,
}: {
  cubit: YoutubeClaimRewardCubit;
  state: YoutubeClaimRewardState;
}) {
  const busy = state.kind === "loading";
  return (
    <button type="button" className="yt-gold" disabled={busy} onClick={() => void cubit.signInWithGoogle()}>
      {busy ? (
        <>
          <IonSpinner name="crescent" aria-hidden="true" /> Signing in...
        </>
      ) : (
        <>
          <IonIcon icon={logInOutline} aria-hidden="true" /> Sign in with Google
        </>
      )}
    </button>
  );
}

function YoutubeRewardStatusSection({
  cubit,
  state,
}: {
  cubit: YoutubeClaimRewardCubit;
  /**
   * Success means that the sign-in succeeded, not that the subscription was found; that result is
   * a separate field of this state.
   */
  state: YoutubeClaimRewardSuccess;
}) {
  const { account } = state;
  // One of four bodies is chosen, and the order matters. A message comes first, so an error stays
  // visible during a retry with its Retry button disabled. A running check comes next and hides
  // the previous result, then the confirmed subscription, and last the invitation to subscribe.
  let body: React.ReactNode;
  // An empty message counts as none. In this branch the state's enableApiUrl only decides whether
  // the Enable API button appears; the address it opens comes from youtubeRewardConfig.
  if (state.message)
    body = (
      <>
        <YoutubeErrorMessage message={state.message} />
        <div className="yt-actions">
          {state.enableApiUrl && (
            <button
              type="button"
              className="yt-outline"
              onClick={() => open(youtubeRewardConfig.enableApiUrl)}
            >
              Enable API
            </button>
          )}
          <button
            type="button"
            className="yt-gold"
            disabled={state.isRefreshing}
            onClick={() => void cubit.retryVerification()}
          >
            Retry
          </button>
        </div>
      </>
    );
  else if (state.isRefreshing)
    body = (
      <IonSpinner
        name="crescent"
        className="yt-gold-spinner"
        aria-label="Checking"
        style={{ alignSelf: "center" }}
      />
    );
  else if (state.isSubscribedToRewardChannel)
    body = (
      <div className="yt-granted" role="status">
        <IonIcon icon={checkmarkCircle} style={{ fontSize: 48, color: "#00c46a" }} aria-hidden="true" />
        <div>
          <b>🎉 Verification Successful</b>
        </div>
        {
          "Your YouTube subscription has been successfully verified.\n\nThank you for being part of our community."
        }
      </div>
    );
  else
    body = (
      <>
        <span>Subscribe to our YouTube channel to claim reward points.</span>
        <div className="yt-card">
          <small>Channel ID</small>
          <span className="yt-channel">{youtubeRewardConfig.channelId}</span>
        </div>
        <button type="button" className="yt-gold" onClick={() => void cubit.openRewardChannel()}>
          <IonIcon icon={playCircleOutline} aria-hidden="true" /> Subscribe on YouTube
        </button>
        <small>
          After subscribing, return to this app — your subscription will be verified automatically.
        </small>
      </>
    );
  // The account header stays the same above each of the bodies. Without a display name the email
  // takes its place, and without a photo a person icon is drawn.
  return (
    <section className="yt-card" aria-label="YouTube subscription">
      <div className="yt-account">
        {account.photoUrl ? (
          <img src={account.photoUrl} alt={account.displayName ?? account.email} />
        ) : (
          <span className="yt-avatar">
            <IonIcon icon={personOutline} aria-hidden="true" />
          </span>
        )}
        <div>
          <b>{account.displayName ?? account.email}</b>
          <br />
          <small>{account.email}</small>
        </div>
      </div>
      {body}
    </section>
  );
}

function YoutubeClaimRewardBody({ cubit }: { cubit: YoutubeClaimRewardCubit }) {
  // Subscribing here redraws the body on each state change, and the switch on kind narrows the
  // type, so each case can read only the fields its state has.
  const state = useCubitState(cubit);
  switch (state.kind) {
    case "loading":
      return (
        <div className="yt-column yt-centre" style={{ paddingTop: "30vh" }}>
          <IonSpinner name="crescent" className="yt-gold-spinner" aria-hidden="true" />
          <span style={{ opacity: 0.7 }}>{state.message}</span>
        </div>
      );
    // Covers subscribed, not yet subscribed, checking and failed checks alike; the status section
    // tells them apart. Sign Out stays available in all of them.
    case "success":
      return (
        <div className="yt-column">
          <YoutubeRewardStatusSection cubit={cubit} state={state} />
          <YoutubePrivacyDisclosure />
          <button type="button" className="yt-outline" onClick={() => void cubit.signOut()}>
            Sign Out
          </button>
        </div>
      );
    // Both addresses are shown so the member can see which account to change. Signing in again
    // lets them choose another one, while Dismiss only asks the cubit to drop the error.
    case "emailMismatch":
      return (
        <div className="yt-column">
          <YoutubeInfoCard />
          <YoutubeErrorMessage
            message={
              "Email address mismatch.\n\nYouTube subscription must use the same email as your app account."
            }
            details={`App account: ${state.profileEmail}\nYouTube account: ${state.googleEmail}`}
          />
          <YoutubeSignInSection cubit={cubit} state={state} />
          <button type="button" className="yt-text-button" onClick={() => cubit.dismissError()}>
            Dismiss
          </button>
        </div>
      );
    // Has the same way out as a mismatch, but the text and the optional details come from the
    // state.
    case "failure":
      return (
        <div className="yt-column">
          <YoutubeInfoCard />
          <YoutubeErrorMessage message={state.message} details={state.details} />
          <YoutubeSignInSection cubit={cubit} state={state} />
          <button type="button" className="yt-text-button" onClick={() => cubit.dismissError()}>
            Dismiss
          </button>
        </div>
      );
    case "signingOut":
      // The frame's veil covers the page while the sign-out runs.
      return null;
    // Handles the kinds not named above with the page for someone who is not signed in. Its
    // message is optional and, unlike a failure, comes without a Dismiss button.
    default:
      return (
        <div className="yt-column">
          <YoutubeInfoCard />
          {state.message && <YoutubeErrorMessage message={state.message} />}
          <YoutubePrivacyDisclosure />
          <YoutubeSignInSection cubit={cubit} state={state} />
        </div>
      );
  }
}

/** The page frame: the header and pattern, the body, and a veil while a sign-out runs. */
function YoutubeClaimRewardScaffold({ body, signingOut }: { body: ReactNode; signingOut: boolean }) {
  // The veil is added after the body rather than in its place, so the frame itself stays mounted
  // when a sign-out starts or ends.
  return (
    <IonPage className="wallet-page">
      <PatternBackdrop right={{ size: 250, opacity: 0.7, beyondRight: 70, aboveBottom: 100 }} />
      <PageHeader
        className="page-header yt-topbar"
        transparent
        pattern={{ opacity: 0.5 }}
        backLook="circle"
        titleAlign="center"
        title="Verify YouTube Subscription"
      />
      <IonContent>
        {body}
        {signingOut && (
          <div className="yt-veil">
            <IonSpinner name="crescent" className="yt-gold-spinner" aria-label="Signing out" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** Follows the holder's state, and re-checks when the app comes back from the channel. */
function YoutubeClaimRewardView({ cubit }: { cubit: YoutubeClaimRewardCubit }) {
  // The body follows the same cubit separately; this subscription is needed for the veil, which
  // belongs to the frame around the body.
  const state = useCubitState(cubit);
  // The effect hands back whatever listen returns, and React runs that as the cleanup, so the
  // listener ends on unmount or when the cubit changes.
  useEffect(
    () =>
      appActivity().listen((activity) => {
        // Other activity values are ignored. What a return to the app leads to in the current
        // state is left to the cubit.
        if (activity === "active") void cubit.onAppResumed();
      }),
    [cubit],
  );
  return (
    <YoutubeClaimRewardScaffold
      body={<YoutubeClaimRewardBody cubit={cubit} />}
      signingOut={state.kind === "signingOut"}
    />
  );
}

/** Proves that the member's Google account subscribes to the exchange's channel; the result stays on screen. */
export function YoutubeClaimRewardScreen() {
  const profile = useCubit(GetProfileCubit);
  // Stays undefined until the Google sign-in object is ready; until then the frame shows a loading
  // spinner.
  const [cubit, setCubit] = useState<YoutubeClaimRewardCubit>();
  useEffect(() => {
    // Kept outside the callback so that the cleanup can reach the cubit, which is created only
    // later.
    let made: YoutubeClaimRewardCubit | undefined;
    let stopped = false;
    void appGoogleSignIn().then((signIn) => {
      // If the screen is left before the sign-in object arrives, no cubit is created, so none is
      // left open without an owner.
      if (stopped) return;
      made = new YoutubeClaimRewardCubit({
        signIn,
        api: new YoutubeApiService(),
        // Passed as a function so the email is read at the moment it is needed. A profile that
        // loads after the cubit was made is still seen; before that the answer is undefined.
        profileEmail: () => (profile.state.status === "success" ? profile.state.data.data.email : undefined),
        openUrl: open,
      });
      // Started without waiting, so the view can mount at once and follow the progress through the
      // cubit's states.
      void made.initialize();
      setCubit(made);
    });
    // Handles both timings: the flag stops a cubit that has not been made yet, and close ends one
    // that has. The optional call covers the first case, where made is still undefined.
    return () => {
      stopped = true;
      made?.close();
    };
  }, [profile]);
  if (cubit) return <YoutubeClaimRewardView cubit={cubit} />;
  return (
    <YoutubeClaimRewardScaffold
      body={
        <div className="wallet-empty">
          <IonSpinner aria-label="Loading" />
        </div>
      }
      signingOut={false}
    />
  );
}
