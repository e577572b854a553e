/*
 * Collects a payment picture and the buyer's statement, then hands both the picture and a set of
 * callbacks to submitPaymentProof, which runs the sending. The callbacks reach the upload, order
 * and chat cubits, and feed progress back into this component's uploading and status values. Cubit
 * state needed during the run is read at the moment of the call, because the values of the render
 * that started it may be out of date by then. The content is mounted per opening, while the
 * submitting flag is held outside it.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { addCircleOutline, camera, close as closeIcon, createOutline, images } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { OrderDetailsData } from "../../../models/order_details_response";
import type { FilePart } from "../../../network_provider/api_reply";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImageSource } from "../../../platform/image_picker/image_picker";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { orderChatParties } from "../order_chat_rules";
import { submitPaymentProof } from "../payment_proof_flow";
import { useOrderScreen } from "./order_screen_context";
import { debugLog } from "../../../core/debug_log";
import "./order_screen.css";

export interface PaymentProofSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * A function, not a flag, so that code resuming after an await gets the present answer.
   */
  readonly isMounted: () => boolean;
  /**
   * Passed on to submitPaymentProof and never called here. It belongs to the owner of the sheet,
   * so it can outlast the content, which goes when the sheet closes.
   */
  readonly setSubmittingProof: (on: boolean) => void;
}

/** The buyer's proof of payment: one picture, the own-account statement, then the seller is told. */
export function PaymentProofSheet({ open, onClose, ...frame }: PaymentProofSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Payment Confirmation" height="content" surface="page">
      {/* Its values start empty at every opening. */}
      {open && <PaymentProofContent onClose={onClose} {...frame} />}
    </Sheet>
  );
}

function PaymentProofContent({
  onClose,
  isMounted,
  setSubmittingProof,
}: Omit<PaymentProofSheetProps, "open">) {
  const screen = useOrderScreen();
  const details = useCubit(OrderDetailsCubit);
  const uploads = useCubit(UploadImageCubit);
  const updates = useCubit(CancelOrderCubit);
  const chat = useCubit(OrderChatCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const profile = useCubitState(profileCubit);
  const snackBar = useSnackBar();
  const [picked, setPicked] = useState<FilePart>();
  const [confirmed, setConfirmed] = useState(false);
  // Set by submitPaymentProof. While it is true the button is disabled, which keeps a second tap
  // from starting another run.
  const [uploading, setUploading] = useState(false);
  // The progress line under the statement; undefined hides it together with its spinner.
  const [status, setStatus] = useState<string>();
  const [choosing, setChoosing] = useState(false);
  // Still undefined in the first render after a pick, because the address is made in an effect.
  // The markup therefore tests both picked and preview before it draws the image.
  const preview = useObjectUrl(picked?.data);

  // Closes the source dialog first, so that it is not left open behind the gallery or camera.
  const pick = async (source: ImageSource) => {
    setChoosing(false);
    const image = await (
      await appImagePicker()
    ).pickImage({ source, quality: 70, maxWidth: 1024, maxHeight: 1024 });
    // A pick that yields nothing keeps the picture chosen before.
    if (image) setPicked(image);
  };

  // Resolves to false when the screen is gone or sending throws, so submitPaymentProof gets a
  // result and not an exception.
  const sendToChat = async (filePath: string, order: OrderDetailsData) => {
    if (!isMounted()) return false;
    // The await in the return below matters: without it a rejected send would leave this block
    // before the catch could turn it into false. The sender's name is read from the cubit now, not
    // from the rendered profile, and is empty until the profile has loaded.
    try {
      const parties = orderChatParties(order, SharedPreferencesService.getUserId());
      const senderName = profileCubit.state.status === "success" ? profileCubit.state.data.data.tempName : "";
      return await chat.sendMessage(
        parties.fromId,
        "Payment proof uploaded",
        order.id,
        senderName,
        parties.toId,
        {
          attachmentUrl: filePath,
          attachmentType: "image",
          attachmentName: "Payment Proof",
        },
      );
    } catch (error) {
      debugLog("Error sending payment proof to chat: ", error);
      return false;
    }
  };

  // The button does not require a picture, so picked may be undefined here; submitPaymentProof
  // receives it as it is.
  const submit = () =>
    submitPaymentProof(picked, {
      // Read on each call, so a reload in the meantime is seen; undefined unless the details
      // loaded successfully.
      loadedOrder: () => (details.state.status === "success" ? details.state.data.data : undefined),
      upload: (file) => uploads.uploadImage(file),
      updateOrder: async (fileName) => {
        // Despite its name, this call carries the uploaded proof to the order. The outcome is
        // taken from the cubit's state, which must be read after the await; read earlier, it would
        // still describe the time before the request.
        await updates.cancelOrder(screen.orderId, { proofImage: fileName });
        return updates.state;
      },
      sendToChat,
      isMounted,
      setSubmittingProof,
      setUploading,
      setStatus,
      // Wrapped so that no argument gets through: reload would take one as a payment method id.
      reload: () => screen.reload(),
      closeSheet: onClose,
      snackBar,
      toast: (text) => toastService.success(text),
    });

  // Comes from the subscribed state, so the statement redraws with the real name once the profile
  // has loaded.
  const name = profile.status === "success" ? profile.data.data.name.toUpperCase() : "YOUR NAME";
  return (
    <div className="order-sheet">
      <h3>Upload Payment Proof</h3>
      <p className="order-muted">Upload payment proof image (JPG, JPEG or PNG) for seller verification.</p>
      {picked && preview ? (
        <div className="order-proof">
          <img src={preview} alt="Payment proof" className="order-proof__image" />
          <div className="order-proof__tools">
            <button type="button" aria-label="Change picture" onClick={() => setChoosing(true)}>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
            <button type="button" aria-label="Remove picture" onClick={() => setPicked(undefined)}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className="order-proof-target" onClick={() => setChoosing(true)}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          Tap to upload payment proof
        </button>
      )}
      <p className="order-warning-text">
        Do not make payments from a third-party account, as it may result in account suspension.
      </p>
      <label className="order-tick">
        <input type="checkbox" checked={confirmed} onChange={(event) => setConfirmed(event.target.checked)} />
        <span>I have made the transfer with my own payment account with the name {name}</span>
      </label>
      {status !== undefined && (
        <p className="order-status-line" role="status">
          <IonSpinner name="crescent" className="order-spinner order-spinner--small" /> {status}
        </p>
      )}
      <button
        type="button"
        className="order-gold-button"
        disabled={!confirmed || uploading}
        aria-label="Transferred, Notify Seller"
        onClick={() => void submit()}
      >
        {uploading ? (
          <IonSpinner name="crescent" className="order-button-spinner" />
        ) : (
          "Transferred, Notify Seller"
        )}
      </button>
      <Dialog
        open={choosing}
        title="Select Image Source"
        role="dialog"
        className="order-page-dialog"
        onDismiss={() => setChoosing(false)}
      >
        <div className="order-sources">
          <button type="button" className="order-source" onClick={() => void pick("gallery")}>
            <IonIcon icon={images} aria-hidden="true" /> Gallery
          </button>
          <button type="button" className="order-source" onClick={() => void pick("camera")}>
            <IonIcon icon={camera} aria-hidden="true" /> Camera
          </button>
        </div>
      </Dialog>
    </div>
  );
}

/** A picked picture's address for an <img>, released when the picture changes or goes. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // Picking B after A first runs the cleanup of A's effect, which revokes A's address, and then
  // creates one for B. Removing the picture revokes the address and clears it.
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    // An object URL keeps its blob in memory until it is revoked or the page goes, so each one
    // made here is paired with this release.
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return url;
}
