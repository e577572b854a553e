import { RequestCubit } from "../request_cubit";
import type { SponsorCheckResponse } from "../../models/sponsor_check_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** A checked ID with the server's answer, so a reader can tell which ID the answer is for. */
export interface SponsorCheck {
  readonly sponsor: string;
  readonly response: SponsorCheckResponse;
}

/**
 * Looks a user ID up. Only the latest check's reply is kept: a late reply for an ID checked
 * before is dropped, toast included.
 */
export class SponsorCheckCubit extends RequestCubit<SponsorCheck> {
  constructor(private readonly repository: Pick<AuthRespository, "checkSponsor">) {
    super({ successToast: (data) => (data as SponsorCheck).response.data.name });
  }

  async checkSponsor(sponsor: string): Promise<void> {
    await this.run(async () => ({
      sponsor,
      response: await this.repository.checkSponsor(sponsor, SharedPreferencesService.getUserId()),
    }));
  }

  setInitialState(): void {
    this.reset();
  }
}

/** The receiver named by `sponsor` when the last check succeeded for exactly that ID. */
export function checkedSponsorFor(
  state: SponsorCheckCubit["state"],
  sponsor: string,
): SponsorCheckResponse | undefined {
  return state.status === "success" && state.data.sponsor === sponsor ? state.data.response : undefined;
}
