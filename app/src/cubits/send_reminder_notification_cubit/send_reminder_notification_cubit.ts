/*
 * Sends one reminder for an order in the name of the stored user id and leaves it to the base
 * class's run to turn the outcome into state. Failure toasts are switched off in the constructor.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type SendReminderRepository = Pick<HomeRepository, "sendReminder">;

/** Reminds the order's other party. Its screen shows the outcome. */
export class SendReminderNotificationCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: SendReminderRepository) {
    super({ toastOnFailure: false });
  }

  async sendReminder(orderId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.sendReminder({
        orderId,
        userId: SharedPreferencesService.getUserId(),
      });
      // The code is compared in lower case, so "VALID" passes as well. Any other code, an empty
      // one included, goes to failWith with the server's message.
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
