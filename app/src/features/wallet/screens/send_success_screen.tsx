import { IonContent, IonPage } from "@ionic/react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import "../widgets/wallet_widgets.css";

/** The end of a transfer to another user: back to the main shell with nothing left behind. */
export function SendSuccessScreen() {
  const backToHome = async () => {
    const { BottomNavigationContainer } =
      await import("../../bottom_navigation_bar/bottom_navigation_container");
    void NavigationService.pushAndRemoveUntil(SlidePageRoute(() => <BottomNavigationContainer />));
  };
  return (
    <IonPage className="wallet-page">
      <IonContent>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            padding: 24,
          }}
        >
          <div style={{ fontSize: 120, color: "#2ebd85", lineHeight: "150px" }} aria-hidden>
            ✔
          </div>
          <h1 style={{ color: "#fff", fontSize: 32, fontWeight: 700, marginTop: 40 }}>Successful</h1>
          <p style={{ color: "#9a97a6", fontSize: 18, lineHeight: 1.5, marginTop: 16 }}>
            Transfer successful done
          </p>
          <button
            type="button"
            className="wallet-button wallet-button--gold wallet-button--wide"
            style={{ marginTop: 60, fontSize: 18, boxShadow: "0 4px 16px rgba(235,179,55,0.35)" }}
            onClick={() => void backToHome()}
          >
            Back to Home
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
