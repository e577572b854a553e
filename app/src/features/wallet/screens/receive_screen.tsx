/*
 * Shows the user's referral code as text and as a QR picture, with buttons to copy and to share
 * it. All of them take the code from the loaded profile, so nothing but the loading or failure
 * state appears before that. The picture on the page and the shared one are drawn separately at
 * different sizes. Sharing turns the picture's data URL into bytes, adds the invitation text and
 * hands both to the platform's share sheet.
 */
import { copyOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { settings } from "../../../core/settings";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { qrCodePngDataUrl } from "../../../platform/qr_code/qr_code_image";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import { toastService } from "../../../services/toast_service";
import { ProfileRefresher } from "../widgets/profile_refresher";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { WalletLoading } from "../widgets/wallet_loading";
import "../../../common_widgets/screen_styles.css";
import { debugLog } from "../../../core/debug_log";

/** The invitation that goes with the shared QR picture. */
export function receiveShareText(id: string, downloadUrl: string): string {
  // The doubled line breaks leave an empty line between greeting, ID and download link in the
  // shared message.
  return `Hey, Transfer Funds in PevRix App\n\nMy PevRix ID: ${id}\n\nDownload the app: ${downloadUrl}`;
}

function bytesOfDataUrl(dataUrl: string): Uint8Array {
  // Takes what follows the first comma, so "data:image/png;base64,AQI=" is decoded from "AQI=".
  // atob gives one character per byte, with codes from 0 to 255, which is why charCodeAt yields
  // the bytes directly: here 1 and 2.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The QR picture at 3 pixels per point of its 200-point box, shared as "qr.png". */
async function shareQrImage(id: string): Promise<void> {
  try {
    const png = bytesOfDataUrl(await qrCodePngDataUrl(id, 600));
    // With no picture data the share ends quietly, before the share sheet is requested.
    if (png.length === 0) return;
    const sheet = await appShareSheet();
    await sheet.shareFile({
      fileName: "qr.png",
      bytes: png,
      mimeType: "image/png",
      subject: "My PevRix QR Code",
      text: receiveShareText(id, settings.appDownloadUrl),
    });
  } catch (error) {
    // The Share button drops the returned promise, so errors have to end here: a failed drawing,
    // decoding or share is logged and would otherwise surface as an unhandled rejection. The user
    // sees no message.
    debugLog(`Error sharing QR image: ${String(error)}`);
  }
}

function QrCodeBox({ text }: { text: string }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    // Drawn at 400 pixels for the 200-point box, two per point. The picture arrives later, so the
    // flag drops a result whose text has changed or whose box is gone; without it a slow older
    // picture could overwrite the newer one. The box stays white until the first picture is there.
    void qrCodePngDataUrl(text, 400).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div style={{ background: "#fff", borderRadius: 12, padding: 8, alignSelf: "center" }}>
      <div style={{ width: 200, height: 200, borderRadius: 12, background: "#fff" }}>
        {src && <img src={src} width={200} height={200} alt="PevRix ID QR code" data-testid="receive-qr" />}
      </div>
    </div>
  );
}

/** The user's own ID as text and QR code, to copy or share. */
export function ReceiveScreen() {
  const profile = useCubit(GetProfileCubit);
  const state = useCubitState(profile);
  const data = loadedProfile(state);
  const copy = async () => {
    if (!data) return;
    // The message waits for the write to finish, so a rejected write never claims that the ID was
    // copied.
    await (await appClipboard()).writeText(data.referralCode);
    toastService.snackBar("Pevrix ID copied to clipboard", "success", 4000);
  };
  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Receive" transparent />
      <IonContent className="ion-padding">
        <ProfileRefresher profile={profile} />
        {state.status === "loading" && <WalletLoading />}
        {state.status === "failure" && <p style={{ color: "#fff", textAlign: "center" }}>{state.message}</p>}
        {data && (
          <>
            <div
              className="wallet-card"
              style={{ margin: 0, display: "flex", flexDirection: "column", gap: 12 }}
            >
              <QrCodeBox text={data.referralCode} />
              <span className="wallet-label" style={{ fontSize: 14 }}>
                PevRix ID Number
              </span>
              <div
                className="wallet-field"
                style={{ borderRadius: 8, justifyContent: "space-between", padding: 8 }}
              >
                <span style={{ color: "#fff", fontSize: 16, fontWeight: 500 }} data-testid="receive-id">
                  {data.referralCode}
                </span>
                <button
                  type="button"
                  aria-label="Copy Pevrix ID"
                  onClick={() => void copy()}
                  style={{ background: "#ebb337", border: 0, borderRadius: 8, width: 36, height: 36 }}
                >
                  <IonIcon icon={copyOutline} style={{ fontSize: 20, color: "#000" }} aria-hidden="true" />
                </button>
              </div>
            </div>
            <button
              type="button"
              className="wallet-button wallet-button--gold wallet-button--wide"
              style={{ marginTop: 16 }}
              onClick={() => void shareQrImage(data.referralCode)}
            >
              Share
            </button>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
