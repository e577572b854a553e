/*
 * Takes the code for releasing a payment, checks its length on the device and sends it through the
 * verify cubit. The result comes back through a listener, which shows a message and, on success,
 * asks for the order again and leaves the screen. Resending uses a separate cubit and reads its
 * state directly after the call, so it does not affect the Verify button.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { mailOutline } from "ionicons/icons";
import { useState } from "react";
import { CodeField } from "../../../common_widgets/code_field/code_field";
import { codeLength } from "../../../common_widgets/code_field/code_rules";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { P2PVerifyAuthCubit } from "../../../cubits/p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import { VerifyP2PCubit } from "../../../cubits/verify_p2p_cubit/verify_p2p_cubit";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/order_screen.css";
import "../p2p.css";

/** The release code's check, made only when "Verify OTP" is tapped. */
export function releaseCodeError(text: string): string | undefined {
  // Tested first so that an empty field gets its own message. After that just the length counts:
  // "12345" fails with five characters, while "1234a6" passes and is left to the server.
  if (text === "") return "Please enter OTP";
  return text.length === codeLength ? undefined : "OTP must be 6 digits";
}

/** The seller types the code mailed for the release; a valid code completes the order. */
export function P2PVerifyOTPScreen({ orderId }: { orderId: string }) {
  const verify = useCubit(VerifyP2PCubit);
  const verifyAuth = useCubit(P2PVerifyAuthCubit);
  const details = useCubit(OrderDetailsCubit);
  // Follows the verify cubit alone, so a running resend does not disable the button.
  const verifying = useCubitState(verify).status === "loading";
  const snackBar = useSnackBar();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string>();

  useCubitListener(verify, (state) => {
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      // Not awaited, so the screen closes at once. The reloaded order stays in the details cubit
      // for whoever reads it; this screen does not.
      void details.getOrderDetails(orderId);
      NavigationService.pop();
    } else if (state.status === "failure") snackBar(state.message, "error");
  });

  const submit = () => {
    // Backs up the disabled button, so a second call during a running request sends nothing.
    if (verifying) return;
    const problem = releaseCodeError(code);
    // Set in both cases: a passing code gives undefined, which clears an earlier error.
    setError(problem);
    if (!problem) void verify.verifyP2P(orderId, code.trim());
  };

  const resend = async () => {
    await verifyAuth.verifyAuth(orderId);
    // Read after the await, when the cubit holds this request's outcome. A status other than
    // success or failure shows no message.
    const state = verifyAuth.state;
    if (state.status === "success") snackBar("OTP resent to your email", "info");
    else if (state.status === "failure") snackBar(state.message, "error");
  };

  return (
    <IonPage className="p2p-page order-page">
      <P2PHeader backLook="circle" title="Verify Email OTP" />
      <IonContent className="p2p-content order-content">
        <div className="order-body order-layout">
          <p>Enter OTP sent to your email to verify the transaction and release the payment.</p>
          <b>Email OTP</b>
          <CodeField
            label="Email OTP"
            placeholder=""
            value={code}
            onChange={(next) => {
              // An edit also removes the old error, which described the previous text; the new
              // text is not judged until the next tap.
              setCode(next);
              setError(undefined);
            }}
            error={error}
          />
          <div className="order-warning" role="note">
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <p>Check your email for the 6-digit OTP code</p>
          </div>
          <button type="button" className="order-link order-link--centred" onClick={() => void resend()}>
            Resend OTP
          </button>
          <button
            type="button"
            className="order-gold-button"
            disabled={verifying}
            aria-label="Verify OTP"
            onClick={submit}
          >
            {verifying ? <IonSpinner name="crescent" className="order-button-spinner" /> : "Verify OTP"}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
