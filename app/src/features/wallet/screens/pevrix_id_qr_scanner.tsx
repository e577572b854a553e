/*
 * Shows the camera picture and turns the first QR text it reads into a navigation step. An effect
 * opens the scanner and starts it on the video element; its callback pauses the camera, then
 * either pops with the text or replaces this screen with the send form. A failure to open or start
 * takes the place of the hint under the picture.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { appQrScanner } from "../../../platform/qr_scanner/app_qr_scanner";
import type { QrScanner } from "../../../platform/qr_scanner/qr_scanner";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "../../../common_widgets/screen_styles.css";

/**
 * Reads one QR code. The first code wins, later ones are ignored; in return mode the text goes
 * back to the caller, otherwise the scanner gives its place to the send screen for that ID.
 */
export function PevRixIdQrScanner({
  returnScannedCode,
  scanner = appQrScanner,
}: {
  returnScannedCode: boolean;
  /**
   * Must keep its identity between renders: the effect depends on it, so a function created inline
   * by the parent would stop and reopen the camera whenever the parent renders.
   */
  scanner?: () => Promise<QrScanner>;
}) {
  const view = useRef<HTMLVideoElement>(null);
  // A ref, so a second code arriving before the next render already sees it set.
  const handled = useRef(false);
  const [problem, setProblem] = useState<string | undefined>();

  useEffect(() => {
    let controller: QrScanner | undefined;
    let live = true;
    const onCode = (text: string) => {
      if (handled.current) return;
      handled.current = true;
      void controller?.pause();
      if (returnScannedCode) {
        NavigationService.pop(text);
        return;
      }
      void import("./pevrix_id_screen").then(({ PevrixIdScreen }) =>
        NavigationService.pushReplacement(SlidePageRoute(() => <PevrixIdScreen receiverId={text} />)),
      );
    };
    void (async () => {
      try {
        controller = await scanner();
        // If the screen was left while the scanner was still opening, the cleanup has already run
        // without a controller, so start must not be reached.
        if (!live || !view.current) return;
        await controller.start(view.current, onCode);
      } catch (error) {
        if (live) setProblem(`Camera unavailable: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
      void controller?.stop();
    };
  }, [returnScannedCode, scanner]);

  return (
    <IonPage className="wallet-page qr-scanner-page">
      <PageHeader className="wallet-topbar" title="QR Scanner" />
      <IonContent>
        <div style={{ position: "relative", height: "83%", background: "#000", overflow: "hidden" }}>
          <video ref={view} aria-label="QR" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          <div className="qr-cutout" aria-hidden>
            <span className="qr-cutout__corner qr-cutout__corner--top-left" />
            <span className="qr-cutout__corner qr-cutout__corner--top-right" />
            <span className="qr-cutout__corner qr-cutout__corner--bottom-left" />
            <span className="qr-cutout__corner qr-cutout__corner--bottom-right" />
          </div>
        </div>
        <p style={{ textAlign: "center", color: "#fff" }}>{problem ?? "Scan a QR Code"}</p>
      </IonContent>
    </IonPage>
  );
}
