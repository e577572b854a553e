/*
 * Fetches the ticket categories through the inherited `run` and keeps only the reply's `data` list
 * as the state, so readers never handle the reply around it.
 */
import { RequestCubit } from "../request_cubit";
import type { SupportTicketCategory } from "../../models/support_ticket_categories_response";
import type { SupportRepository } from "../../repository/support_repository";

/** The ticket categories the server offers, in its order. */
export class SupportTicketCategoriesCubit extends RequestCubit<readonly SupportTicketCategory[]> {
  constructor(private readonly repository: Pick<SupportRepository, "getTicketCategories">) {
    super();
  }

  fetchCategories() {
    return this.run(async () => (await this.repository.getTicketCategories()).data);
  }
}
