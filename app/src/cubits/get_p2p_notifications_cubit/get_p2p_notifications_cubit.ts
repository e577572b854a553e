import { RequestCubit } from "../request_cubit";
import { P2PNotification, P2PNotificationsResponse } from "../../models/p2p_notifications_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";

export type GetP2PNotificationsRepository = Pick<HomeRepository, "getP2PNotifications">;

/** The user's P2P notifications in the server's order. Its screen shows the failure itself. */
export class GetP2PNotificationsCubit extends RequestCubit<P2PNotificationsResponse> {
  constructor(private readonly repository: GetP2PNotificationsRepository) {
    super({ toastOnFailure: false });
  }

  async getP2PNotifications(userId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.getP2PNotifications(userId);
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  /** A guest's list: empty, without asking the server, which knows no one to list them for. */
  showNone(): void {
    this.emit({ status: "success", data: new P2PNotificationsResponse("valid", "", []) });
  }

  /** The row reads as read at once; the server is told separately. */
  markNotificationAsReadLocally(notificationId: string): void {
    const state = this.state;
    if (state.status !== "success") return;
    const { errorCode, message, data } = state.data;
    const marked = data.map((notice) =>
      notice.id === notificationId ? new P2PNotification({ ...notice, readStatus: "1" }) : notice,
    );
    this.emit({ status: "success", data: new P2PNotificationsResponse(errorCode, message, marked) });
  }
}
