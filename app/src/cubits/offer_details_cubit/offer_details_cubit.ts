import { RequestCubit } from "../request_cubit";
import type { OfferDetailsResponse } from "../../models/offer_details_response";
import type { HomeRepository } from "../../repository/home_repository";
import { toastService } from "../../services/toast_service";

const networkFailure = "Failed to get offer details - Network or Server Error";

/** The text of a failed details request: without its "Exception: " prefix, a network failure said plainly. */
export function extractErrorMessage(text: string): string {
  const rest = text.startsWith("Exception: ") ? text.slice(11) : text;
  return rest.includes(networkFailure) ? "Network error occurred. Please try again." : rest;
}

/** One offer in full, with its draw timing. */
export class OfferDetailsCubit extends RequestCubit<OfferDetailsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getOfferDetails">) {
    super({ toastOnFailure: false });
  }

  async getOfferDetails(offerId: string): Promise<void> {
    const state = await this.run(() => this.repository.getOfferDetails(offerId));
    if (state.status === "failure") toastService.from(this).error(extractErrorMessage(state.message));
  }
}
