import type { ApiRouter } from "./api_router.ts";

/** Every endpoint module of the stand-in API, one per area. */
export function registerEndpoints(_router: ApiRouter): void {}
