import type { HomeRepository } from "../../repository/home_repository";
import { PublicAdsCubit } from "./public_ads_cubit";

/** The public ads the user can buy on ("/buyposts"), app-wide. */
export class GetBuyPostsCubit extends PublicAdsCubit {
  constructor(repository: Pick<HomeRepository, "getBuyPosts">) {
    super((args) => repository.getBuyPosts(args));
  }
}
