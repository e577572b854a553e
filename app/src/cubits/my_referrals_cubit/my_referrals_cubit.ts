/*
 * Loads the referrals of the stored user through the inherited `run`.
 */
import { RequestCubit } from "../request_cubit";
import type { MyReferralsResponse } from "../../models/my_referrals_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The users the member referred, app-wide. */
export class MyReferralsCubit extends RequestCubit<MyReferralsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getMyReferrals">) {
    super();
  }

  async getMyReferrals(): Promise<void> {
    // The user id is read on each load and not kept from construction, so one long-lived instance
    // follows a change of user.
    await this.run(() => this.repository.getMyReferrals(SharedPreferencesService.getUserId()));
  }
}
