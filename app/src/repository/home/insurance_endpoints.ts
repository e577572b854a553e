import type { JsonObject } from "../../core/json_reader";
import { PurchaseInsuranceModel } from "../../models/purchase_insurance_model";
import { applyCheck, asJsonObject } from "../../models/reading_rules";
import {
  envelopeCheck,
  exception,
  form,
  rethrowAsException,
  statusCheck,
  type RepositoryCtor,
} from "../repository_base";
import type { ApiReply } from "../../network_provider/api_reply";

/** The purchase form's values, in the order they are sent. */
export interface PurchaseInsuranceArgs {
  readonly userId: string;
  /** The chosen plan's id. */
  readonly insuranceId: string;
  readonly name: string;
  readonly dob: string;
  readonly panNo: string;
  readonly aadarNo: string;
  readonly nomineeName: string;
  readonly nomineeMobileCountryCode: string;
  readonly mobileNo: string;
  readonly relation: string;
}

/** The decoded reply object itself, after the status check; every failure is one exception. */
function rawReply(send: () => Promise<ApiReply>, statusFailure: string): Promise<JsonObject> {
  return rethrowAsException(async () => {
    const reply = await send();
    applyCheck(reply, statusCheck(exception(statusFailure)));
    return asJsonObject(reply.body);
  });
}

/** Insurance plans, purchase and policies. The lists come back as the raw reply for their holders to read. */
export function InsuranceEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getInsurancePlans(userId: string): Promise<JsonObject> {
      return rawReply(
        () => this.post("/insuranceplans", form().field("user_id", userId)),
        "Failed to get insurance plans - Network or Server Error",
      );
    }

    async purchaseInsurance(args: PurchaseInsuranceArgs): Promise<PurchaseInsuranceModel> {
      return this.postRethrowing(
        "/purchaseinsurance",
        form()
          .field("user_id", args.userId)
          .field("insurance_id", args.insuranceId)
          .field("name", args.name)
          .field("dob", args.dob)
          .field("pan_no", args.panNo)
          .field("aadar_no", args.aadarNo)
          .field("nominee_name", args.nomineeName)
          .field("nominee_mobile_country_code", args.nomineeMobileCountryCode)
          .field("mobile_no", args.mobileNo)
          .field("relation", args.relation),
        envelopeCheck(
          exception("Failed to purchase insurance - Network or Server Error"),
          "Failed to purchase insurance",
        ),
        PurchaseInsuranceModel.fromJson,
      );
    }

    async getMyPolicies(userId: string): Promise<JsonObject> {
      return rawReply(
        () => this.post("/mypolicies", form().field("user_id", userId)),
        "Failed to get my policies - Network or Server Error",
      );
    }

    /** Looked up by the number the user typed; no user id is sent. */
    async getPolicyDetails(policyId: string): Promise<JsonObject> {
      return rawReply(
        () => this.post("/getpolicy", form().field("policy_id", policyId)),
        "Failed to get policy details - Network or Server Error",
      );
    }
  };
}
