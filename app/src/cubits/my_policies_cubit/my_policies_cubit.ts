/*
 * Fetches the stored user's policies, checks the reply's code and parses its rows, all within the
 * inherited `run`.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import { dequal } from "dequal";
import { MyPolicy } from "../../models/my_policy";
import { readerOf } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The user's purchased policies; the tab shows a failure itself. */
export class MyPoliciesCubit extends RequestCubit<readonly MyPolicy[]> {
  constructor(private readonly repository: Pick<HomeRepository, "getMyPolicies">) {
    // Passed for comparing by content: parsed rows are new objects on each load, so equal lists
    // would not be the same reference.
    super({ toastOnFailure: false }, dequal);
  }

  async getMyPolicies(): Promise<void> {
    await this.run(async () => {
      const r = readerOf(await this.repository.getMyPolicies(SharedPreferencesService.getUserId()));
      // Comes before the list is read, so a refusal without rows is reported as a refusal.
      if (r.text("error_code") !== "valid") throw new RefusedReply("Failed to fetch my policies");
      return r.requiredList("data", MyPolicy.fromJson);
    });
  }
}
