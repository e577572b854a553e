/*
 * Adds the offers' holders to a registry once, so that the screens can look them up by class.
 * Lists, details, results and the purchase are separate holders over repositories from the
 * caller's function, and CopyIncrDecrCubit is built without one.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { CopyIncrDecrCubit } from "../copy_incr_decr_cubit/copy_incr_decr_cubit";
import { OfferDetailsCubit } from "../offer_details_cubit/offer_details_cubit";
import { OfferResultsCubit } from "../offer_results_cubit/offer_results_cubit";
import { UsdtBannersCubit } from "../usdt_banners_cubit/usdt_banners_cubit";
import { UsdtOfferBuyCubit } from "../usdt_offer_buy_cubit/usdt_offer_buy_cubit";
import { UsdtOfferParticpantsCubit } from "../usdt_offer_particpants_cubit/usdt_offer_particpants_cubit";
import { UsdtOfferPrevResultsCubit } from "../usdt_offer_prev_results_cubit/usdt_offer_prev_results_cubit";
import { UsdtOffersCubit } from "../usdt_offers_cubit/usdt_offers_cubit";
import { WinnersListCubit } from "../winners_list_cubit/winners_list_cubit";

/** The "1 USDT" offers' holders: registered when the offers first open, kept for the app's life. */
export function registerOffersCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  // UsdtOffersCubit marks the group as registered. If it were registered somewhere else first,
  // this line would return and the banners, results and purchase holders would never be added.
  if (registry.isRegistered(UsdtOffersCubit)) return;
  // Each factory asks the function for its repository, so by default the holders have separate
  // HomeRepository objects. A caller that wants them to share one, such as a test with a fake,
  // passes a function that returns the same object each time.
  registry
    .register(UsdtOffersCubit, () => new UsdtOffersCubit(repository()))
    .register(UsdtBannersCubit, () => new UsdtBannersCubit(repository()))
    .register(OfferResultsCubit, () => new OfferResultsCubit(repository()))
    .register(OfferDetailsCubit, () => new OfferDetailsCubit(repository()))
    .register(UsdtOfferParticpantsCubit, () => new UsdtOfferParticpantsCubit(repository()))
    .register(UsdtOfferPrevResultsCubit, () => new UsdtOfferPrevResultsCubit(repository()))
    .register(WinnersListCubit, () => new WinnersListCubit(repository()))
    .register(UsdtOfferBuyCubit, () => new UsdtOfferBuyCubit(repository()))
    .register(CopyIncrDecrCubit, () => new CopyIncrDecrCubit());
}
