import type { HomeRepository } from "../../repository/home_repository";
import { TraderAdsCubit } from "../trader_buy_posts_cubit/trader_ads_cubit";

/** A trader's ads the user can sell on. */
export class TraderSellPostsCubit extends TraderAdsCubit {
  constructor(repository: Pick<HomeRepository, "getTraderSellPosts">) {
    super((args) => repository.getTraderSellPosts(args));
  }
}
