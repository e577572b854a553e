/*
 * Reports one notification as read per call; the request and the check of its reply both run
 * inside the callback given to the inherited `run`.
 */
import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";

export type MarkNotificationReadRepository = Pick<HomeRepository, "markNotificationAsRead">;

/** Tells the server a notification was read. Its screen shows the failure itself. */
export class MarkNotificationReadCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: MarkNotificationReadRepository) {
    super({ toastOnFailure: false });
  }

  async markAsRead(notificationId: string, userId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.markNotificationAsRead({ notificationId, userId });
      // A refusal arrives as an ordinary reply, so its code is checked here; otherwise it would be
      // returned to `run` like a successful one.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}
