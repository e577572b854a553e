import { RepositoryBase } from "./repository_base";

/** Support tickets, ticket chat, staff lists and staff activity. */
export class SupportRepository extends RepositoryBase {}
