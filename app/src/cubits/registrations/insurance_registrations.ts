/*
 * Adds the insurance holders to a registry once, each built over a repository that the caller's
 * function supplies, or over a new HomeRepository by default.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { GetPolicyDetailsCubit } from "../get_policy_details_cubit/get_policy_details_cubit";
import { InsurancePlansCubit } from "../insurance_plans_cubit/insurance_plans_cubit";
import { MyPoliciesCubit } from "../my_policies_cubit/my_policies_cubit";
import { PurchaseInsuranceCubit } from "../purchase_insurance_cubit/purchase_insurance_cubit";

/** The insurance holders: registered when insurance first opens, kept for the app's life. */
export function registerInsuranceCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  // MyPoliciesCubit speaks for all four holders: once it is present the rest are taken as present
  // too, and a repository function passed by a later call is ignored.
  if (registry.isRegistered(MyPoliciesCubit)) return;
  // A holder added to this group belongs in this chain, behind the same check.
  registry
    .register(MyPoliciesCubit, () => new MyPoliciesCubit(repository()))
    .register(GetPolicyDetailsCubit, () => new GetPolicyDetailsCubit(repository()))
    .register(InsurancePlansCubit, () => new InsurancePlansCubit(repository()))
    .register(PurchaseInsuranceCubit, () => new PurchaseInsuranceCubit(repository()));
}
