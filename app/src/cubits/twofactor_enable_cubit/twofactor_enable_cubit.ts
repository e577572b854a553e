import { bareText, failWith } from "../../models/reading_rules";
import { dequal } from "dequal";
import { RequestCubit } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";

export type TwofactorEnableRepository = Pick<HomeRepository, "twoFactorEnable">;

/** What the set-up shows: the key's otpauth URI (as a QR code and its key) and the app's store link. */
export interface TwofactorSetup {
  readonly qrcode: string;
  readonly otpauth: string;
  readonly authAppLink: string;
}

/** Issues the authenticator key; a refusal or error is a failure without a toast. */
export class TwofactorEnableCubit extends RequestCubit<TwofactorSetup> {
  constructor(private readonly repository: TwofactorEnableRepository) {
    super({ toastOnFailure: false }, dequal);
  }

  async enable(userId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.twoFactorEnable(userId);
      if (!reply.isSuccess) failWith(bareText(reply.message ?? "Failed to enable"));
      return {
        qrcode: reply.qrcode ?? "",
        otpauth: reply.otpauth ?? "",
        authAppLink: reply.authAppLink ?? "",
      };
    });
  }
}
