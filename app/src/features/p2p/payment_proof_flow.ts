import { displayError } from "../../core/errors";
import type { RequestState } from "../../cubits/request_cubit";
import type { OrderDetailsData } from "../../models/order_details_response";
import type { UpdateOrderResponse } from "../../models/update_order_response";
import type { UploadImageResponse } from "../../models/upload_image_response";
import type { FilePart } from "../../network_provider/api_reply";

export type ProofSnackKind = "error" | "success" | "warning";

/** What the proof submission works with: the holders' calls and the sheet's and screen's state. */
export interface ProofSubmission {
  /** The loaded order, or none while the order screen shows no order. */
  loadedOrder(): OrderDetailsData | undefined;
  upload(file: FilePart): Promise<RequestState<UploadImageResponse>>;
  /** Attaches the stored picture to the order; answers the update holder's final state. */
  updateOrder(fileName: string): Promise<RequestState<UpdateOrderResponse>>;
  /** Posts the picture into the order's chat; true when the message was written. */
  sendToChat(filePath: string, order: OrderDetailsData): Promise<boolean>;
  isMounted(): boolean;
  setSubmittingProof(on: boolean): void;
  setUploading(on: boolean): void;
  setStatus(text: string | undefined): void;
  reload(): Promise<void>;
  closeSheet(): void;
  snackBar(text: string, kind: ProofSnackKind): void;
  toast(text: string): void;
}

export const chatFailedText =
  "Payment proof saved but failed to send to chat. Please send it manually from chat.";

/**
 * "Transferred, Notify Seller": upload the picture, attach it to the order, post it to the chat,
 * reload. Nothing is sent after a failed step, and push reloads wait while the order is updated.
 */
export async function submitPaymentProof(picked: FilePart | undefined, flow: ProofSubmission): Promise<void> {
  if (!picked) {
    flow.snackBar("Please upload at least one payment proof", "error");
    return;
  }
  const order = flow.loadedOrder();
  if (!order) {
    flow.snackBar("Order details not loaded. Please try again.", "error");
    return;
  }
  flow.setUploading(true);
  flow.setStatus("Uploading payment proof...");
  let uploaded = false;
  try {
    const upload = await flow.upload(picked);
    if (upload.status !== "success") {
      const text = upload.status === "failure" ? upload.message : "Upload failed";
      flow.snackBar(`Failed to upload image: ${text}`, "error");
      return;
    }
    uploaded = true;
    const { filePath, fileName } = upload.data.data;
    flow.setSubmittingProof(true);
    flow.setStatus("Updating order...");
    const update = await flow.updateOrder(fileName);
    if (update.status === "success") {
      flow.setStatus("Sending proof to chat...");
      const written = await flow.sendToChat(filePath, order);
      if (flow.isMounted()) {
        flow.closeSheet();
        if (written) {
          flow.toast(update.data.message);
          flow.snackBar(update.data.message, "success");
        } else flow.snackBar(chatFailedText, "warning");
      }
    } else if (update.status === "failure") flow.snackBar(update.message, "error");
    flow.setSubmittingProof(false);
    if (flow.isMounted()) await flow.reload();
  } catch (error) {
    flow.setSubmittingProof(false);
    if (uploaded && flow.isMounted()) void flow.reload();
    flow.snackBar(`Error: ${displayError(error)}`, "error");
  } finally {
    flow.setUploading(false);
    flow.setStatus(undefined);
  }
}
