/*
 * Files a support ticket and reduces the reply to success or failure; the success state carries
 * just true.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { SupportRepository } from "../../repository/support_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Files a ticket for the stored user; a refusal's message is the screen's to show. */
export class CreateSupportTicketCubit extends RequestCubit<true> {
  constructor(private readonly repository: Pick<SupportRepository, "createTicket">) {
    super();
  }

  createTicket(categoryId: string, description: string, image?: string) {
    return this.run(async () => {
      // The category is parsed as a decimal number, and text that does not start with one becomes
      // 0: "12" gives 12, "abc" gives 0.
      const reply = await this.repository.createTicket({
        userId: SharedPreferencesService.getUserId(),
        categoryId: Number.parseInt(categoryId, 10) || 0,
        description,
        image,
      });
      if (!reply.isValid) throw new RefusedReply(reply.message);
      return true as const;
    });
  }
}
