/*
 * Hands out a request's data after success, undefined otherwise.
 */
import type { RequestState } from "../../../cubits/request_cubit";

export function loadedData<T>(state: RequestState<T>): T | undefined {
  return state.status === "success" ? state.data : undefined;
}
