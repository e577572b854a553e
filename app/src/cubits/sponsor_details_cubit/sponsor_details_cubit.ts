import { RequestCubit } from "../request_cubit";
import { displayError } from "../../core/errors";
import { bareText, failWith } from "../../models/reading_rules";
import type { SponsorDetailsResponse } from "../../models/sponsor_details_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The text a sponsor lookup's failure shows: one "Exception: " dropped, the network failure named plainly. */
export function sponsorFailureText(text: string): string {
  const rest = text.startsWith("Exception: ") ? text.slice("Exception: ".length) : text;
  return rest.includes("Failed to get sponsor details - Network or Server Error")
    ? "Network error occurred. Please try again."
    : rest;
}

/** The member's own sponsor, app-wide; loaded when its tab is chosen. */
export class SponsorDetailsCubit extends RequestCubit<SponsorDetailsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getSponsorDetails">) {
    super();
  }

  async getSponsorDetails(): Promise<void> {
    await this.run(async () => {
      try {
        return await this.repository.getSponsorDetails(SharedPreferencesService.getUserId());
      } catch (error) {
        return failWith(bareText(sponsorFailureText(displayError(error))));
      }
    });
  }
}
