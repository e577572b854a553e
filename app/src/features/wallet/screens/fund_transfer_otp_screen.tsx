/*
 * Takes the six-digit code that confirms a transfer and sends it with the id of that transfer. A
 * press on Submit validates the code and calls the verify cubit; the cubit's state drives the
 * spinner, and its success leads to the success screen. Since the cubit comes from outside, it has
 * to be reset before its state is read here.
 */
import { shieldCheckmarkOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { FundTransferVerifyCubit } from "../../../cubits/fund_transfer_verify_cubit/fund_transfer_verify_cubit";
import { toastService } from "../../../services/toast_service";
import { CodeField } from "../../../common_widgets/code_field/code_field";
import { validateSixDigitOtp } from "../../../common_widgets/code_field/code_rules";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "../../../common_widgets/screen_styles.css";

/** The e-mailed code that confirms a transfer to another user. */
export function FundTransferOtpScreen({
  message,
  transferOtpId,
}: {
  message: string;
  /**
   * Passed on unchanged with the code, to tell the cubit which transfer is being confirmed.
   */
  transferOtpId: string;
}) {
  const verify = useCubit(FundTransferVerifyCubit);
  // Reset while the screen is made, before its first frame.
  useState(() => verify.setInitialState());
  const state = useCubitState(verify);
  const [otp, setOtp] = useState("");
  // Holds the error back until the user types or submits, so the empty field doesn't start out
  // marked as wrong.
  const [touched, setTouched] = useState(false);
  const error = validateSixDigitOtp(otp);

  useCubitListener(verify, (next) => {
    // Loading is shown by the button instead, and other states cause no navigation.
    if (next.status !== "success") return;
    void import("./send_success_screen").then(({ SendSuccessScreen }) => {
      void NavigationService.pushReplacement(SlidePageRoute(() => <SendSuccessScreen />));
      toastService.show(next.data.message);
    });
  });

  // Reads the cubit's current status, not the one captured by the last render, so a second press
  // is ignored even if the spinner hasn't been drawn yet. Touched is set before the check, so
  // submitting an empty field shows its error along with the toast.
  const submit = () => {
    if (verify.state.status === "loading") return;
    setTouched(true);
    if (error) return void toastService.show("Please enter valid OTP");
    void verify.verifyTransfer(otp, transferOtpId);
  };

  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Fund Transfer OTP Verification" transparent />
      <IonContent className="ion-padding">
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 50 }}>
          <IonIcon
            icon={shieldCheckmarkOutline}
            style={{ fontSize: 100, color: "#ebb337" }}
            aria-hidden="true"
          />
          <p style={{ color: "#fff", fontSize: 18, fontWeight: 500, textAlign: "center", margin: "24px 0" }}>
            {message}
          </p>
          <div style={{ width: 200 }}>
            <CodeField
              label="OTP"
              keyboard="decimal"
              corners={12}
              value={otp}
              onChange={(code) => {
                // From the first keystroke an incomplete code such as "123" shows its error, until
                // six digits are in.
                setOtp(code);
                setTouched(true);
              }}
              error={touched ? error : undefined}
            />
          </div>
          <button
            type="button"
            className="wallet-button wallet-button--gold"
            style={{ marginTop: 30, width: 200, borderRadius: 8, fontWeight: 700 }}
            onClick={submit}
          >
            {state.status === "loading" ? (
              <IonSpinner name="crescent" aria-label="Verifying" style={{ color: "#fff" }} />
            ) : (
              "Submit"
            )}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
