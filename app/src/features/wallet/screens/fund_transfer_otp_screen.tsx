import { shieldCheckmarkOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { FundTransferVerifyCubit } from "../../../cubits/fund_transfer_verify_cubit/fund_transfer_verify_cubit";
import { toastService } from "../../../services/toast_service";
import { ScreenHeader } from "../widgets/screen_header";
import "../widgets/wallet_widgets.css";

/** The one-field code check of the OTP screens. */
export function validateSixDigitOtp(text: string): string | undefined {
  if (text === "") return "Please enter OTP";
  if (text.length !== 6) return "Please enter 6 digit OTP";
  return undefined;
}

/** The e-mailed code that confirms a transfer to another user. */
export function FundTransferOtpScreen({
  message,
  transferOtpId,
}: {
  message: string;
  transferOtpId: string;
}) {
  const verify = useCubit(FundTransferVerifyCubit);
  // Reset while the screen is made, before its first frame.
  useState(() => verify.setInitialState());
  const state = useCubitState(verify);
  const [otp, setOtp] = useState("");
  const [touched, setTouched] = useState(false);
  const error = validateSixDigitOtp(otp);

  useCubitListener(verify, (next) => {
    if (next.status !== "success") return;
    void import("./send_success_screen").then(({ SendSuccessScreen }) => {
      void NavigationService.pushReplacement(SlidePageRoute(() => <SendSuccessScreen />));
      toastService.show(next.data.message);
    });
  });

  const submit = () => {
    if (verify.state.status === "loading") return;
    setTouched(true);
    if (error) return void toastService.show("Please enter valid OTP");
    void verify.verifyTransfer(otp, transferOtpId);
  };

  return (
    <IonPage className="wallet-page">
      <ScreenHeader title="Fund Transfer OTP Verification" />
      <IonContent className="ion-padding">
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 50 }}>
          <IonIcon icon={shieldCheckmarkOutline} style={{ fontSize: 100, color: "#ebb337" }} aria-hidden />
          <p style={{ color: "#fff", fontSize: 18, fontWeight: 500, textAlign: "center", margin: "24px 0" }}>
            {message}
          </p>
          <div className="wallet-field" style={{ width: 200 }}>
            <input
              inputMode="decimal"
              maxLength={6}
              placeholder="Enter 6 digit OTP"
              aria-label="OTP"
              value={otp}
              onChange={(event) => {
                setOtp(event.target.value.slice(0, 6));
                setTouched(true);
              }}
            />
          </div>
          {touched && error && <div className="wallet-field__error">{error}</div>}
          <button
            type="button"
            className="wallet-button wallet-button--gold"
            style={{ marginTop: 30, width: 200, borderRadius: 8, fontWeight: 700 }}
            onClick={submit}
          >
            {state.status === "loading" ? <IonSpinner name="crescent" aria-label="Verifying" /> : "Submit"}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
