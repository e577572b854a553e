import { RequestCubit } from "../request_cubit";
import type { StakingListResponse } from "../../models/staking_list_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The staking products, app-wide: a new visit shows the last list until the reload starts. */
export class StakingListCubit extends RequestCubit<StakingListResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getStakingList">) {
    super();
  }

  async getStakingList(): Promise<void> {
    await this.run(() => this.repository.getStakingList());
  }
}
