/*
 * Loads the insurance plans for the stored user and reads them from the raw reply. The code is
 * checked first, so the list is required only of a reply that is "valid".
 */
import { dequal } from "dequal";
import { RefusedReply, RequestCubit } from "../request_cubit";
import { InsurancePlan } from "../../models/insurance_plan";
import { readerOf } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The plans offered to the user, each saying whether the user may still buy it. */
export class InsurancePlansCubit extends RequestCubit<readonly InsurancePlan[]> {
  constructor(private readonly repository: Pick<HomeRepository, "getInsurancePlans">) {
    super({ toastOnFailure: false }, dequal);
  }

  async getInsurancePlans(): Promise<void> {
    await this.run(async () => {
      const r = readerOf(await this.repository.getInsurancePlans(SharedPreferencesService.getUserId()));
      // The server's own message is not read: every code other than "valid" gives this fixed text.
      if (r.text("error_code") !== "valid") throw new RefusedReply("Failed to fetch insurance plans");
      return r.requiredList("data", InsurancePlan.fromJson);
    });
  }
}
