import { RepositoryBase } from "./repository_base";
import { TicketEndpoints } from "./support/ticket_endpoints";
import { TicketChatEndpoints } from "./support/ticket_chat_endpoints";
import { StaffEndpoints } from "./support/staff_endpoints";

/** Support tickets, ticket chat, staff lists and staff activity. */
export class SupportRepository extends TicketEndpoints(TicketChatEndpoints(StaffEndpoints(RepositoryBase))) {}
