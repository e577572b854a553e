import type { HomeRepository } from "../../repository/home_repository";
import { TraderAdsCubit } from "./trader_ads_cubit";

/** A trader's ads the user can buy on. */
export class TraderBuyPostsCubit extends TraderAdsCubit {
  constructor(repository: Pick<HomeRepository, "getTraderBuyPosts">) {
    super((args) => repository.getTraderBuyPosts(args));
  }
}
