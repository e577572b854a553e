/*
 * Sends the user's one-time code through the shared request runner and yields the fixed value
 * "verified" when it is accepted.
 */
import { bareText, failWith } from "../../models/reading_rules";
import { dequal } from "dequal";
import { RequestCubit } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";

export type TwofactorVerifyRepository = Pick<HomeRepository, "twoFactorVerify">;

/** Proves the authenticator with its current code; the reply's "status" must read "valid". */
export class TwofactorVerifyCubit extends RequestCubit<"verified"> {
  constructor(private readonly repository: TwofactorVerifyRepository) {
    super({ toastOnFailure: false }, dequal);
  }

  async verify(userId: string, otp: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.twoFactorVerify({ otp, userId });
      // `failWith` has to leave the callback by throwing; otherwise a refused code would go on to
      // return "verified".
      if (reply.status !== "valid") failWith(bareText(reply.message ?? "Invalid OTP"));
      return "verified" as const;
    });
  }
}
