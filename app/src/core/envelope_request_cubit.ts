import { bareText, failWith } from "../models/reading_rules";
import { toastService } from "../services/toast_service";
import { RequestCubit, type RequestState } from "./request_cubit";

/**
 * A request whose reply is refused by its "error_code": a refusal fails with the server's message
 * and no toast (its screen shows it); a thrown error also shows a red toast.
 */
export class EnvelopeRequestCubit<T extends { errorCode: string; message: string }> extends RequestCubit<T> {
  constructor() {
    super({ toastOnFailure: false });
  }

  protected async runEnvelope(call: () => Promise<T>): Promise<RequestState<T>> {
    let thrown = false;
    const result = await this.run(async () => {
      let reply: T;
      try {
        reply = await call();
      } catch (error) {
        thrown = true;
        throw error;
      }
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
    if (thrown && result.status === "failure" && this.state === result) toastService.error(result.message);
    return result;
  }
}
