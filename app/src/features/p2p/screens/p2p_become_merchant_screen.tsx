/*
 * Shows a trader how far they are from merchant status and lets them apply. Profile, wallets and
 * the trader profile passed in are combined into checkpoints on every render, and the request
 * button unlocks once all of them are met. The merchant status decides which banner appears above
 * the list and whether the button exists. A successful request leaves the page for the profile
 * screen, while a failure stays here with a message.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircleOutline,
  flag,
  hourglassOutline,
  informationCircleOutline,
  ribbon,
  storefrontOutline,
} from "ionicons/icons";
import { useState } from "react";
import { edgeLine } from "../../../common_widgets/edge_line";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { Spinner } from "../../../common_widgets/spinner/spinner";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { BecomeMerchantCubit } from "../../../cubits/become_merchant_cubit/become_merchant_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { TraderProfileResponse } from "../../../models/trader_profile_response";
import { HomeRepository } from "../../../repository/home_repository";
import { allCheckpointsMet, merchantCheckpoints, type Checkpoint } from "../merchant_checkpoints";
import { P2PProfileNavigation } from "../p2p_profile_navigation";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The merchant application: the requirement checkpoints and, for a user who has not applied, the request. */
export function P2PBecomeMerchantScreen({ traderProfile }: { traderProfile: TraderProfileResponse }) {
  // The initialiser is passed as a function so the repository is constructed once and kept for the
  // life of the screen. Calling the constructor directly in the body would build a new one on
  // every render.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope provide={[[BecomeMerchantCubit, () => new BecomeMerchantCubit(repository)]]}>
      <BecomeMerchantContent traderProfile={traderProfile} />
    </CubitScope>
  );
}

/**
 * These must stay in six-digit hex form, because the styles below append two more hex digits as
 * opacity. For example `${green}33` becomes #4CAF5033, and 33 hex is 51 of 255, or 20%. A short
 * form or a colour name would make those strings invalid CSS.
 */
const green = "#4CAF50";
const red = "#F44336";
const blue = "#2196F3";

/**
 * Joins three cubits with the trader profile from the props. The status is read from the props, so
 * it does not change here after a request; success navigates away instead.
 */
function BecomeMerchantContent({ traderProfile }: { traderProfile: TraderProfileResponse }) {
  // The profile and wallet cubits are not provided by the scope above, so they come from a
  // provider further out. Only the application cubit belongs to this screen.
  const profileHolder = useCubit(GetProfileCubit);
  const walletsHolder = useCubit(UserWalletsCubit);
  const apply = useCubit(BecomeMerchantCubit);
  const profile = useCubitState(profileHolder);
  const wallets = useCubitState(walletsHolder);
  const applying = useCubitState(apply).status === "loading";
  const snackBar = useSnackBar();
  const data = traderProfile.data;
  // A reply without data, or without a merchant status, counts as "0". That value shows no banner
  // and does show the request button.
  const status = data?.merchantStatus ?? "0";
  // Computed while rendering rather than stored, so the checkpoints follow each change of the
  // profile and wallet states and can flip from pending to eligible as the loads finish.
  const checkpoints = merchantCheckpoints(profile, wallets, data);
  const eligible = allCheckpointsMet(checkpoints);

  // The two loads run one after the other: the wallet request starts only once the profile call
  // has resolved.
  useFirstFrameLoad(async () => {
    await profileHolder.getMyProfile();
    await walletsHolder.getUserWalletsList();
  });

  // Handles the outcome of the request. The success text is handed to the snack bar before the
  // navigation replaces this page.
  useCubitListener(apply, (next) => {
    if (next.status === "success") {
      snackBar(next.data.message, "success");
      void P2PProfileNavigation.replaceWithProfile();
    }
    if (next.status === "failure") snackBar(next.message, "error");
  });

  // The button's content is chosen in order: the spinner while sending, then the submit label when
  // eligible, then the hint to complete the requirements. It is disabled in the first and last
  // cases, so a request can be neither repeated while one is running nor sent with a checkpoint
  // open.
  return (
    <IonPage className="pp-page">
      <PatternBackdrop bottom={{ height: 200 }} />
      <P2PHeader
        pattern={{ opacity: 0.5 }}
        transparent
        backLook="circle"
        titleAlign="center"
        titleSize={20}
        title="Become Verified Merchant"
      />
      <IonContent>
        <div className="pp-scroll pp-merchant-scroll">
          <StatusMessage status={status} />
          <section className="pp-card edge-line" aria-label="Verified Merchant Requirements">
            <h2 className="pp-card__heading pp-merchant-heading">
              <IonIcon icon={storefrontOutline} aria-hidden="true" /> Verified Merchant Requirements
            </h2>
            <p className="pp-merchant-note">
              <IonIcon
                icon={informationCircleOutline}
                style={{ color: "#FFB800", flex: "none" }}
                aria-hidden="true"
              />
              Complete all requirements below to become a merchant
            </p>
            <div className="pp-rows" style={{ gap: 12 }}>
              {checkpoints.map((checkpoint) => (
                <CheckpointItem key={checkpoint.title} checkpoint={checkpoint} />
              ))}
            </div>
          </section>
          {status === "0" && (
            <button
              type="button"
              className="pp-gold-button pp-merchant-apply"
              disabled={!eligible || applying}
              onClick={() => void apply.becomeMerchant()}
            >
              {applying ? (
                <Spinner size={24} stroke={2} aria-label="Sending" />
              ) : eligible ? (
                <>
                  <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" /> Submit Become Merchant Request
                </>
              ) : (
                "Complete All Requirements"
              )}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders one requirement. The comparison block appears only when the checkpoint has a value, and
 * the test is against undefined rather than truthiness, so a zero or an empty text would still be
 * shown next to the required value.
 */
function CheckpointItem({ checkpoint }: { checkpoint: Checkpoint }) {
  // One colour drives the border, icon and pill. A met checkpoint gives #4CAF504d for the border,
  // about 30% opacity, and #4CAF5080 for the pill's outline, about 50%.
  const tone = checkpoint.met ? green : red;
  return (
    <div
      className="pp-checkpoint edge-line"
      style={edgeLine({ colour: `${tone}4d` })}
      aria-label={checkpoint.title}
    >
      <IonIcon
        icon={checkpoint.met ? checkmarkCircle : flag}
        style={{ color: tone, fontSize: 20, flex: "none" }}
        aria-hidden="true"
      />
      <div className="pp-checkpoint__body">
        <div className="pp-checkpoint__title">
          {checkpoint.title}
          <span className="pp-pill" style={{ color: tone, borderColor: `${tone}80` }}>
            {checkpoint.met ? "Eligible" : "Pending"}
          </span>
        </div>
        <p className="pp-muted" style={{ fontSize: 12, margin: "4px 0 0" }}>
          {checkpoint.description}
        </p>
        {checkpoint.value !== undefined && (
          <div className="pp-values">
            <div>
              <small>Current</small>
              <b style={{ color: checkpoint.met ? "#81C784" : "#FFB74D" }}>{checkpoint.value}</b>
            </div>
            <span className="pp-rule" />
            <div>
              <small>Required</small>
              <b style={{ color: "#FFB800" }}>{checkpoint.requiredValue}</b>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Maps the status code to a banner. Codes are compared as strings, so a numeric 2 would match no
 * branch.
 */
function StatusMessage({ status }: { status: string }) {
  // Approved. The background fades from 20% to 10% green (33 and 1a as hex opacity), so the page
  // backdrop stays visible through it.
  if (status === "2")
    return (
      <section
        className="pp-status-box edge-line"
        style={{
          background: `linear-gradient(135deg, ${green}33, ${green}1a)`,
          ...edgeLine({ width: 1.5, colour: `${green}80` }),
          padding: 24,
        }}
      >
        <span className="pp-status-box__badge">
          <IonIcon icon={ribbon} style={{ color: green }} aria-hidden="true" />
        </span>
        <h2 style={{ color: green, fontSize: 24 }}>Verified Merchant</h2>
        <p style={{ fontSize: 18, fontWeight: 600, color: "#fff", marginBottom: 8 }}>Congratulations!</p>
        <p style={{ color: "rgba(255,255,255,0.9)" }}>
          Your merchant application has been approved. You are now a verified merchant on our platform.
        </p>
      </section>
    );
  // Applied and waiting for a decision. The request button is absent in this state because it is
  // rendered for "0" alone.
  if (status === "1")
    return (
      <section className="pp-status-box" style={{ background: `${blue}1a`, border: `1px solid ${blue}4d` }}>
        <IonIcon icon={hourglassOutline} style={{ color: blue }} aria-hidden="true" />
        <h2>Already Applied</h2>
        <p>
          Your merchant application is currently under review. We will notify you once the review is complete.
        </p>
      </section>
    );
  if (status === "3")
    return (
      <section
        className="pp-status-box pp-status-box--rejected"
        style={{ background: `${red}1a`, border: `1px solid ${red}4d` }}
      >
        <IonIcon icon={closeCircleOutline} style={{ color: red }} aria-hidden="true" />
        <h2 style={{ color: red }}>Application Rejected</h2>
        <p>
          Your merchant application was rejected by the admin. Please review the requirements and re-apply
          when all criteria are met.
        </p>
      </section>
    );
  // Reached by "0" and by any code not handled above; the page then starts directly with the
  // requirements card.
  return null;
}
