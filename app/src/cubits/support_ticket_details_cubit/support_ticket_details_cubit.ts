/*
 * Loads one ticket's details through `run`, keeping only the data of an accepted reply.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { SupportTicketDetailsData } from "../../models/support_ticket_details_response";
import type { SupportRepository } from "../../repository/support_repository";

export class SupportTicketDetailsCubit extends RequestCubit<SupportTicketDetailsData> {
  constructor(private readonly repository: Pick<SupportRepository, "getRaiseTicketDetails">) {
    super();
  }

  getTicketDetails(ticketId: string) {
    return this.run(async () => {
      const reply = await this.repository.getRaiseTicketDetails(ticketId);
      // A valid reply without data is refused too, so a success state holds a ticket and its
      // readers need no null check.
      if (!reply.isValid || !reply.data) throw new RefusedReply(reply.message);
      return reply.data;
    });
  }
}
