import { AppException } from "../../core/errors";
import type { ApiReply } from "../../network_provider/api_reply";
import type { FormBuilder } from "../form_builder";
import { EarnCoinTransferHistoryResponse } from "../../models/earn_coin_transfer_history_response";
import { EarnTransactionsResponse } from "../../models/earn_transactions_response";
import { FundTransferHistoryResponse } from "../../models/fund_transfer_history_response";
import { FundTransferResponse } from "../../models/fund_transfer_response";
import { FundTransferVerifyResponse } from "../../models/fund_transfer_verify_response";
import { LevelAchieversResponse } from "../../models/level_achievers_response";
import { OtpverifyResponse } from "../../models/otpverify_response";
import { P2PFundTransferHistoryResponse } from "../../models/p2p_fund_transfer_history_response";
import { P2PFundTransferResponse } from "../../models/p2p_fund_transfer_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { applyCheck, envelopeOf, isEmptyData, JsonReader, messageOr } from "../../models/reading_rules";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  rethrowAsBareText,
  rethrowAsException,
  statusCheck,
  type ReadModel,
  RepositoryBase,
  type RepositoryCtor,
} from "../repository_base";

export interface FundTransferArgs {
  readonly amount: string;
  /** The receiver's user ID. */
  readonly transferId: string;
  /** The coin sent. */
  readonly transferType: string;
  readonly userId: string;
}

export interface VerifyTransferArgs {
  readonly otp: string;
  /** From `FundTransferData.transferOtpId`. */
  readonly transferOtpId: string;
  readonly userId: string;
}

/** A move between wallets: "spot" when the destination chosen is the spot wallet, else "funding". */
export interface WalletMoveArgs {
  readonly amount: string;
  readonly coinName: string;
  readonly transferType: "spot" | "funding";
  readonly userId: string;
}

export interface CoinOfUserArgs {
  readonly coinName: string;
  readonly userId: string;
}

/** The profile fields "/Update_profile" saves; each one given is sent, also when empty. */
export interface UpdateProfileFields {
  readonly name?: string;
  readonly tempName?: string;
  readonly image?: string;
  /** The device's push token. */
  readonly firebaseToken?: string;
  readonly passcode?: string;
  readonly panCardNumber?: string;
  readonly panVerifyType?: string;
  readonly aadharNumber?: string;
  readonly aadarVerifyType?: string;
  readonly aadharDob?: string;
  readonly liveSelfieImage?: string;
  readonly aadharFrontImage?: string;
  readonly aadharBackImage?: string;
  readonly panImage?: string;
  readonly governmentIdNumber?: string;
  readonly governmentIdDocument?: string;
  readonly incomeTaxNumber?: string;
  readonly incomeTaxDocument?: string;
  readonly nomineeFullName?: string;
  readonly nomineeMobile?: string;
  readonly nomineeRelation?: string;
  readonly kycCountry?: string;
  readonly countryCode?: string;
  readonly nomineeCountryCode?: string;
}

/** Form field of each profile argument, in the order they follow "user_id". */
const profileFieldKeys: Readonly<Record<keyof UpdateProfileFields, string>> = {
  name: "name",
  tempName: "temp_name",
  image: "image",
  firebaseToken: "device_token",
  passcode: "passcode",
  panCardNumber: "pan_no",
  panVerifyType: "pan_verify_type",
  aadharNumber: "aadar_no",
  aadarVerifyType: "aadar_verify_type",
  aadharDob: "aadar_dob",
  liveSelfieImage: "live_selfie",
  aadharFrontImage: "aadar_front",
  aadharBackImage: "aadar_back",
  panImage: "pan_image",
  governmentIdNumber: "government_id_number",
  governmentIdDocument: "government_id_document",
  incomeTaxNumber: "income_tax_number",
  incomeTaxDocument: "income_tax_document",
  nomineeFullName: "nominee_full_name",
  nomineeMobile: "nominee_mobile",
  nomineeRelation: "nominee_relation",
  kycCountry: "kyc_country",
  countryCode: "country_code",
  nomineeCountryCode: "nominee_country_code",
};

/**
 * The client's own exceptions (transport failures, refusals) pass unchanged; anything else, such
 * as a reply that does not read, becomes the operation's generic failure.
 */
async function keepExceptionsElse<T>(generic: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw new AppException(generic);
  }
}

function walletMoveForm({ amount, coinName, transferType, userId }: WalletMoveArgs): FormBuilder {
  return form()
    .field("user_id", userId)
    .field("transfer_type", transferType)
    .field("coin_name", coinName)
    .field("amount", amount);
}

/**
 * Status 200 is read whatever its code, except "invalid": the reply model keeps no code, so a
 * refusal read as a reply would reach the user as a completed move.
 */
function readWalletMove(reply: ApiReply, failureText: string): P2PFundTransferResponse {
  applyCheck(reply, statusCheck(exception(`${failureText} - Server Error`)));
  if (envelopeOf(reply.body).errorCode === "invalid") failWith(exception(messageOr(reply, failureText)));
  return P2PFundTransferResponse.fromJson(JsonReader.of(reply.body));
}

/** Balances, user-to-user transfers, wallet moves, earn income and the profile update. */
export function WalletEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** `type` "earn" for the earn dashboard; sent only when given and not empty. */
    async getUserWalletsList({ type, userId }: { type?: string; userId: string }) {
      return this.postAndRead(
        "/userwallets",
        form().field("user_id", userId).optional("type", type),
        envelopeCheck(bareText("Failed to get user wallets list - Network or Server Error")),
        UserWalletsResponse.fromJson,
      );
    }

    async fundTransfer({ amount, transferId, transferType, userId }: FundTransferArgs) {
      return this.postAndRead(
        "/transfer_new",
        form()
          .field("user_id", userId)
          .field("transfer_id", transferId)
          .field("transfer_type", transferType)
          .field("amount", amount),
        envelopeCheck(bareText("Failed to get fund transfer - Network or Server Error")),
        FundTransferResponse.fromJson,
      );
    }

    /** Every failure leaves as the bare text of its display form. */
    async verifyTransfer({ otp, transferOtpId, userId }: VerifyTransferArgs) {
      return rethrowAsBareText(() =>
        this.postAndRead(
          "/verify_transfer",
          form().field("user_id", userId).field("transfer_otp_id", transferOtpId).field("otp", otp),
          envelopeCheck(bareText("Failed to verify transfer - Network or Server Error")),
          FundTransferVerifyResponse.fromJson,
        ),
      );
    }

    async getFundTransferHistory(userId: string) {
      return this.postAndRead(
        "/transfer_history",
        form().field("user_id", userId),
        envelopeCheck(exception("Failed to get fund transfer history - Network or Server Error")),
        FundTransferHistoryResponse.fromJson,
      );
    }

    /** Spot <-> funding. A refusal fails with the server's message instead of passing as done. */
    async p2pTransferFunds(args: WalletMoveArgs) {
      return keepExceptionsElse("Failed to transfer funds - Network or Server Error", () =>
        this.post("/fund_transfer", walletMoveForm(args)).then((reply) =>
          readWalletMove(reply, "Failed to transfer funds"),
        ),
      );
    }

    /** Out of the earn wallet into spot or funding; a refusal fails like `p2pTransferFunds`. */
    async earnTransfer(args: WalletMoveArgs) {
      return keepExceptionsElse("Failed to transfer from earn - Network or Server Error", () =>
        this.post("/earn_transfer", walletMoveForm(args)).then((reply) =>
          readWalletMove(reply, "Failed to transfer from earn"),
        ),
      );
    }

    async getCoinFundTransferHistory({ coinName, userId }: CoinOfUserArgs) {
      return keepExceptionsElse("Failed to get transfer history - Network or Server Error", () =>
        this.postAndRead(
          "/fund_transfer_history",
          form().field("user_id", userId).field("coin_name", coinName),
          statusCheck(exception("Failed to get transfer history - Server Error")),
          P2PFundTransferHistoryResponse.fromJson,
        ),
      );
    }

    async getEarnTransferHistory({ coinName, userId }: CoinOfUserArgs) {
      return this.postRethrowing(
        "/earn_transfer_history",
        form().field("user_id", userId).field("coin_name", coinName),
        "Failed to get earn transfer history - Network or Server Error",
        EarnCoinTransferHistoryResponse.fromJson,
      );
    }

    /** A reply without rows is read with looser rules (its amounts may be numbers). */
    async earnTransactions({ coinName, userId }: CoinOfUserArgs) {
      const reply = await this.post(
        "/earn_transactions",
        form().field("user_id", userId).field("coinname", coinName),
      );
      applyCheck(
        reply,
        envelopeCheck(exception("Failed to get earn transactions - Network or Server Error")),
      );
      const read: ReadModel<EarnTransactionsResponse> = isEmptyData(reply.body)
        ? EarnTransactionsResponse.withoutRows
        : EarnTransactionsResponse.fromJson;
      return read(JsonReader.of(reply.body));
    }

    async getLevelAchievers() {
      return rethrowAsException(async () => {
        const reply = await this.post("/levelachievers", form());
        applyCheck(reply, statusCheck(exception("Failed to get level achievers - Network or Server Error")));
        const { errorCode } = envelopeOf(reply.body);
        if (errorCode !== "valid") {
          const fallback = errorCode === "invalid" ? "No Level Achievers" : "Failed to get level achievers";
          failWith(exception(messageOr(reply, fallback)));
        }
        return LevelAchieversResponse.fromJson(JsonReader.of(reply.body));
      });
    }

    /** Sends "user_id" and then every profile field given, in the server's order. */
    async updateProfile({ userId, ...fields }: { userId: string } & UpdateProfileFields) {
      const body = form().field("user_id", userId);
      for (const [member, key] of Object.entries(profileFieldKeys) as Array<
        [keyof UpdateProfileFields, string]
      >) {
        const value = fields[member];
        if (value !== undefined) body.field(key, value);
      }
      return this.postAndRead(
        "/Update_profile",
        body,
        envelopeCheck(exception("Failed to update  - Network or Server Error")),
        OtpverifyResponse.fromJson,
      );
    }
  };
}

/** The wallets, transfers and profile update on a client of their own, without the other areas' endpoints. */
export class WalletRepository extends WalletEndpoints(RepositoryBase) {}
