import { bareText, failWith } from "../../models/reading_rules";
import { RequestCubit } from "../request_cubit";
import type { TraderProfileResponse } from "../../models/trader_profile_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type TraderProfileRepository = Pick<HomeRepository, "getTraderProfile">;

/** One trader's public P2P statistics and the user's follow and block flags for them. */
export class TraderProfileCubit extends RequestCubit<TraderProfileResponse> {
  constructor(private readonly repository: TraderProfileRepository) {
    super({ toastOnFailure: false });
  }

  /** Without an id, the signed-in user's own profile. */
  async getTraderProfile({ traderUserId }: { traderUserId?: string } = {}): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.getTraderProfile({
        profileId: traderUserId,
        userId: SharedPreferencesService.getUserId(),
      });
      // The repository reads any code; only "valid" is a profile.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}

/** The holder's factory; the P2P profile tab and the My Ads tab each make their own instance. */
export function createTraderProfileCubit(repository: TraderProfileRepository): TraderProfileCubit {
  return new TraderProfileCubit(repository);
}
