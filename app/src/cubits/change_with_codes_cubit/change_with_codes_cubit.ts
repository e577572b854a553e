import type { ChangeEmailResponse } from "../../models/change_email_response";
import { toastService } from "../../services/toast_service";
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";

/** The accepted request of a change: its reply (with the change id) and the new value as typed. */
export interface ChangeRequestSuccess {
  readonly reply: ChangeEmailResponse;
  readonly newValue: string;
}

export type ChangeWithCodesState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "requestSuccess"; readonly request: ChangeRequestSuccess }
  | { readonly status: "verifying"; readonly lastRequestSuccess: ChangeRequestSuccess | undefined }
  | { readonly status: "verifySuccess"; readonly reply: ChangeEmailResponse }
  | {
      readonly status: "failure";
      readonly message: string;
      /** Set when the codes failed: the change id stays for another try. */
      readonly lastRequestSuccess: ChangeRequestSuccess | undefined;
    };

/** The request whose codes the screen asks for, while there is one. */
export function pendingChange(state: ChangeWithCodesState): ChangeRequestSuccess | undefined {
  switch (state.status) {
    case "requestSuccess":
      return state.request;
    case "verifying":
    case "failure":
      return state.lastRequestSuccess;
    default:
      return undefined;
  }
}

/**
 * A change confirmed by codes sent to the old and the new address: a request that returns a
 * change id, then the codes. A refusal is a failure without a toast; a thrown error also shows
 * a red toast. A failed confirmation keeps the request, so the codes can be typed again.
 */
export class ChangeWithCodesCubit extends Cubit<ChangeWithCodesState> {
  constructor() {
    super({ status: "initial" });
  }

  setInitialState(): void {
    this.emit({ status: "initial" });
  }

  protected async request(newValue: string, call: () => Promise<ChangeEmailResponse>): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await call();
      this.emit(
        reply.errorCode === "valid"
          ? { status: "requestSuccess", request: { reply, newValue } }
          : { status: "failure", message: reply.message, lastRequestSuccess: undefined },
      );
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message, lastRequestSuccess: undefined });
    }
  }

  protected async verify(call: () => Promise<ChangeEmailResponse>): Promise<void> {
    const kept = pendingChange(this.state);
    this.emit({ status: "verifying", lastRequestSuccess: kept });
    try {
      const reply = await call();
      this.emit(
        reply.errorCode === "valid"
          ? { status: "verifySuccess", reply }
          : { status: "failure", message: reply.message, lastRequestSuccess: kept },
      );
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message, lastRequestSuccess: kept });
    }
  }
}
