import { RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type P2PVerifyAuthRepository = Pick<HomeRepository, "p2pVerifyAuth">;

/** Starts the seller's release: the server mails a code for the order. */
export class P2PVerifyAuthCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: P2PVerifyAuthRepository) {
    super({ toastOnFailure: false });
  }

  async verifyAuth(orderId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.p2pVerifyAuth({
        orderId,
        userId: SharedPreferencesService.getUserId(),
      });
      // Any letter case: "Valid" is an acceptance here.
      if (reply.errorCode.toLowerCase() !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }
}

/** The holder's factory; the application root and every order screen each make their own instance. */
export function createP2PVerifyAuthCubit(repository: P2PVerifyAuthRepository): P2PVerifyAuthCubit {
  return new P2PVerifyAuthCubit(repository);
}
