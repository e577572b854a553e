import type { HomeRepository } from "../../repository/home_repository";
import { PublicAdsCubit } from "../get_buy_posts_cubit/public_ads_cubit";

/** The public ads the user can sell on ("/sellposts"), app-wide. */
export class GetSellPostsCubit extends PublicAdsCubit {
  constructor(repository: Pick<HomeRepository, "getSellPosts">) {
    super((args) => repository.getSellPosts(args));
  }
}
