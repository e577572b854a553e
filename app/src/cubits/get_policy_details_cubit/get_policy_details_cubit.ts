/*
 * Looks up one policy and reduces the raw reply to a single record. The code is checked before the
 * data is read, so a refusal is reported as one even when it carries no list.
 */
import { dequal } from "dequal";
import { RefusedReply, RequestCubit } from "../request_cubit";
import { PolicyDetail } from "../../models/my_policy";
import { readerOf } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";

/** A policy looked up by its number before a renewal. */
export class GetPolicyDetailsCubit extends RequestCubit<PolicyDetail> {
  constructor(private readonly repository: Pick<HomeRepository, "getPolicyDetails">) {
    super({ toastOnFailure: false }, dequal);
  }

  async getPolicyDetails(policyId: string): Promise<void> {
    await this.run(async () => {
      const r = readerOf(await this.repository.getPolicyDetails(policyId));
      if (r.text("error_code") !== "valid") throw new RefusedReply("Failed to get policy details");
      // Only the first entry counts; an empty list leaves `first` undefined and is refused with
      // its own text.
      const [first] = r.requiredList("data", PolicyDetail.fromJson);
      if (!first) throw new RefusedReply("No policy found with this ID");
      return first;
    });
  }
}
