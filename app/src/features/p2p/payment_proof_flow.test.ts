/*
 * Checks which calls `submitPaymentProof` makes, in what order, and what it tells the user when a
 * step fails. The `flow` helper builds a submission from fakes that log into a `Run`, and each
 * test swaps in the one behaviour it needs. After the call, the logged steps, the snack bars and
 * the submitting flag are compared with the expected outcome.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import type { RequestState } from "../../cubits/request_cubit";
import { OrderDetailsData } from "../../models/order_details_response";
import { UpdateOrderResponse } from "../../models/update_order_response";
import { UploadImageResponse } from "../../models/upload_image_response";
import { chatFailedText, submitPaymentProof, type ProofSubmission } from "./payment_proof_flow";

const order = OrderDetailsData.fromJson({ id: "5001", post_details: { token_asset: "usdt" } });
const file = { fileName: "r.jpg", data: new Blob(["x"]) };
/**
 * The path and the name differ on purpose: the update must receive the bare name and the chat the
 * full address, so mixing them up changes the logged steps.
 */
const uploaded: RequestState<UploadImageResponse> = {
  status: "success",
  data: UploadImageResponse.fromJson({
    error_code: "valid",
    message: "",
    data: { file_path: "https://cdn.test/r.jpg", file_name: "r.jpg" },
  }),
};
const updated: RequestState<UpdateOrderResponse> = {
  status: "success",
  data: new UpdateOrderResponse("valid", "Payment proof uploaded successfully"),
};

/**
 * `steps` holds the calls in order, while `submitting` holds only the latest value of the flag.
 */
interface Run {
  readonly steps: string[];
  readonly snacks: string[];
  /** The submitting flag at each update call and each push-gate check. */
  readonly submittingAtUpdate: boolean[];
  submitting: boolean;
}

/**
 * An override replaces the whole fake, logging included. A step that a test overrides is therefore
 * missing from `run.steps` even though it was called.
 */
function flow(overrides: Partial<ProofSubmission> = {}): { run: Run; flow: ProofSubmission } {
  const run: Run = { steps: [], snacks: [], submittingAtUpdate: [], submitting: false };
  const base: ProofSubmission = {
    loadedOrder: () => order,
    upload: () => {
      run.steps.push("upload");
      return Promise.resolve(uploaded);
    },
    updateOrder: (fileName) => {
      run.steps.push(`update ${fileName}`);
      // Sampled during the call, because by the end the flag is false again and would no longer
      // show that it had been raised.
      run.submittingAtUpdate.push(run.submitting);
      return Promise.resolve(updated);
    },
    sendToChat: (path) => {
      run.steps.push(`chat ${path}`);
      return Promise.resolve(true);
    },
    isMounted: () => true,
    setSubmittingProof: (on) => {
      run.submitting = on;
    },
    setUploading: () => undefined,
    setStatus: () => undefined,
    reload: () => {
      run.steps.push("reload");
      return Promise.resolve();
    },
    closeSheet: () => run.steps.push("close"),
    // Kind and text are joined, so one comparison covers both the colour class and the wording.
    snackBar: (text, kind) => run.snacks.push(`${kind}: ${text}`),
    toast: () => undefined,
  };
  // The overrides are spread last so that they win over the defaults.
  return { run, flow: { ...base, ...overrides } };
}

describe("submitting the payment proof", () => {
  it("uploads, attaches the stored name, posts the address to the chat, closes and reloads", async () => {
    const { run, flow: submission } = flow();
    await submitPaymentProof(file, submission);
    expect(run.steps).toEqual(["upload", "update r.jpg", "chat https://cdn.test/r.jpg", "close", "reload"]);
    expect(run.snacks).toEqual(["success: Payment proof uploaded successfully"]);
    // Push reloads are held while the order is updated, and allowed again at the end.
    expect(run.submittingAtUpdate).toEqual([true]);
    expect(run.submitting).toBe(false);
  });

  it.each([
    ["no picture", undefined, {}, "error: Please upload at least one payment proof"],
    [
      "no order loaded",
      file,
      { loadedOrder: () => undefined },
      "error: Order details not loaded. Please try again.",
    ],
  ])("with %s nothing is sent", async (_case, picked, overrides, snack) => {
    const { run, flow: submission } = flow(overrides);
    await submitPaymentProof(picked, submission);
    // Not even the upload may start, since both conditions are tested before the first call.
    expect(run.steps).toEqual([]);
    expect(run.snacks).toEqual([snack]);
  });

  it("a failed upload sends no order update and keeps the sheet open", async () => {
    const { run, flow: submission } = flow({
      upload: () => Promise.resolve({ status: "failure", message: "Too large" }),
    });
    await submitPaymentProof(file, submission);
    // Empty because the overriding upload logs nothing; what matters is that update, chat, close
    // and reload are all absent.
    expect(run.steps).toEqual([]);
    expect(run.snacks).toEqual(["error: Failed to upload image: Too large"]);
    expect(run.submitting).toBe(false);
  });

  it("a refused update keeps the sheet open, writes no chat message and reloads", async () => {
    const { run, flow: submission } = flow({
      updateOrder: () =>
        Promise.resolve({ status: "failure", message: "Only the buyer can upload the payment proof" }),
    });
    await submitPaymentProof(file, submission);
    // The refused update is called but its override does not log it. The missing "close" shows
    // that the sheet stays open, and "reload" still follows.
    expect(run.steps).toEqual(["upload", "reload"]);
    expect(run.snacks).toEqual(["error: Only the buyer can upload the payment proof"]);
    expect(run.submitting).toBe(false);
  });

  it("a chat message not written still closes the sheet, with the orange request to send it by hand", async () => {
    const { run, flow: submission } = flow({ sendToChat: () => Promise.resolve(false) });
    await submitPaymentProof(file, submission);
    // The order already has its proof at this point, so a chat failure changes only the message:
    // closing and reloading go ahead as on success.
    expect(run.steps).toEqual(["upload", "update r.jpg", "close", "reload"]);
    expect(run.snacks).toEqual([`warning: ${chatFailedText}`]);
  });

  it("once the screen is gone it shows nothing and loads nothing", async () => {
    // Unmounted from the very start, yet the three sending steps still run to the end; only
    // closing, messages and the reload depend on the screen.
    const { run, flow: submission } = flow({ isMounted: () => false });
    await submitPaymentProof(file, submission);
    expect(run.steps).toEqual(["upload", "update r.jpg", "chat https://cdn.test/r.jpg"]);
    expect(run.snacks).toEqual([]);
  });

  it("an unexpected error after the upload clears the flag, reloads and says what failed", async () => {
    const { run, flow: submission } = flow({
      // A rejected promise, unlike a "failure" state, takes the catch branch, which has to clear
      // the flag itself.
      updateOrder: () => Promise.reject(new AppException("Failed to update order - Network or Server Error")),
    });
    await submitPaymentProof(file, submission);
    // The reload happens here because the upload had already succeeded when the error came.
    expect(run.steps).toEqual(["upload", "reload"]);
    // The leading "Error: " is added by the flow, and the rest is how `displayError` words the
    // exception.
    expect(run.snacks).toEqual(["error: Error: Exception: Failed to update order - Network or Server Error"]);
    expect(run.submitting).toBe(false);
  });
});
