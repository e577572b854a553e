/*
 * Registers the subscription holders on top of the funds holders, passing one repository factory
 * through to both groups. Opening several screens may call it repeatedly, because the group is
 * added once.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { SubscribeCubit } from "../subscribe_cubit/subscribe_cubit";
import { SubscriptionPlanCubit } from "../subscription_plan_cubit/subscription_plan_cubit";
import { UpgradeSubscriptionCubit } from "../upgrade_subscription_cubit/upgrade_subscription_cubit";
import { registerFundsCubits } from "./funds_registrations";

/** The plan, purchase and upgrade holders, with the funds holders whose rupee rate they read. */
export function registerSubscriptionCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  // Runs before the check below, so the funds holders are asked for even when the plan holders are
  // already there.
  registerFundsCubits(registry, repository);
  // SubscriptionPlanCubit marks the whole group as registered.
  if (registry.isRegistered(SubscriptionPlanCubit)) return;
  registry
    .register(SubscriptionPlanCubit, () => new SubscriptionPlanCubit(repository()))
    .register(SubscribeCubit, () => new SubscribeCubit(repository()))
    .register(UpgradeSubscriptionCubit, () => new UpgradeSubscriptionCubit(repository()));
}
