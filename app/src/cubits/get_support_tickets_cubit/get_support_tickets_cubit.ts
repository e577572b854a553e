import { RefusedReply, RequestCubit } from "../request_cubit";
import type { SupportTicketItem } from "../../models/support_tickets_list_response";
import type { SupportRepository } from "../../repository/support_repository";
import type { UserTicketStatus } from "../../repository/support/ticket_endpoints";

/** The user's own tickets of one status; a refusal shows in the list, a thrown error also in a toast. */
export class GetSupportTicketsCubit extends RequestCubit<readonly SupportTicketItem[]> {
  constructor(private readonly repository: Pick<SupportRepository, "getMyTickets">) {
    super();
  }

  getTickets(status?: UserTicketStatus) {
    return this.run(async () => {
      const reply = await this.repository.getMyTickets(status);
      if (!reply.isValid) throw new RefusedReply(reply.message);
      return reply.data;
    });
  }
}
