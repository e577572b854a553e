import { numberToText } from "../../core/number_text";
import { BankDetailsUpdateResponse } from "../../models/bank_details_update_response";
import { CheckDepositResponse } from "../../models/check_deposit_response";
import { CryptoDepositDetailsResponse } from "../../models/crypto_deposit_details_response";
import { DepositHistoryResponse } from "../../models/deposit_history_response";
import { DepositRequestResponse } from "../../models/deposit_request_response";
import { DepositWalletAddressListResponse } from "../../models/deposit_wallet_address_list_response";
import { FiatDepositDetailsResponse } from "../../models/fiat_deposit_details_response";
import { SwapConversionHistoryResponse } from "../../models/swap_conversion_history_response";
import { SwapResponse } from "../../models/swap_response";
import { TestTransactionResponse } from "../../models/test_transaction_response";
import { WithdrawAuthOtpResponse } from "../../models/withdraw_auth_otp_response";
import { WithdrawResponse } from "../../models/withdraw_response";
import { WithdrawVerifyResponse } from "../../models/withdraw_verify_response";
import { WithdrawalHistoryResponse } from "../../models/withdrawal_history_response";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  invalidCheck,
  rethrowAsBareText,
  type ReadModel,
  type RepositoryCtor,
} from "../repository_base";

export interface SubmitFiatDepositArgs {
  /** The payment reference as typed: UTR number for UPI, transaction id or RRN for a bank transfer. */
  readonly transactionId: string;
  readonly transactionType: "upi" | "bank";
  /** Rupees; sent with at least one decimal (500 as "500.0"). */
  readonly amount: number;
  readonly userId: string;
}

export interface CoinNetworkArgs {
  /** The coin being deposited. */
  readonly tokenname: string;
  /** The chosen network's name; empty when none is chosen. */
  readonly network: string;
  readonly userId: string;
}

export interface BankDetailsArgs {
  /** Account holder name. */
  readonly accName: string;
  readonly accountNo: string;
  readonly bankName: string;
  readonly ifsc: string;
  readonly userId: string;
}

/** The coin's fee settings from its coin rate, when the loaded rates hold the coin. */
interface WithdrawCommission {
  readonly idWithdrawCommission?: string;
  readonly withdrawCmnType?: string;
}

export type WithdrawArgs = { readonly amount: string; readonly userId: string } & (
  | { readonly withdrawType: "fiat" }
  | ({
      readonly withdrawType: "crypto";
      /** The destination address; sent even when empty. */
      readonly walletAddress: string;
      readonly networkChainName: string;
      readonly tokenname: string;
    } & WithdrawCommission)
);

/** One step of confirming a withdrawal with a six-digit code. */
export interface WithdrawCodeArgs {
  readonly otp: string;
  /** The withdrawal's `witdrawId`. */
  readonly withdrawId: string;
  readonly userId: string;
}

/** USDT to PVX, USDT to rupees, rupees to USDT. */
export type SwapTransferType = "usdtpvx" | "usdt" | "inr";

/** Rupee and crypto deposits, the bank account, the three-step withdrawal, swaps and their histories. */
export function FundsEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getFiatDepositDetails() {
      return this.getAndRead(
        "/fiatdetails",
        envelopeCheck(exception("Failed to get fiat details - Network or Server Error")),
        FiatDepositDetailsResponse.fromJson,
      );
    }

    async getCryptoDepositDetails() {
      return this.getAndRead(
        "/cryptodetails",
        envelopeCheck(exception("Failed to get crypto details - Network or Server Error")),
        CryptoDepositDetailsResponse.fromJson,
      );
    }

    /** Every failure leaves as the bare text of its display form. */
    async submitFiatDeposit({ transactionId, transactionType, amount, userId }: SubmitFiatDepositArgs) {
      return rethrowAsBareText(() =>
        this.postAndRead(
          "/deposit",
          form()
            .field("user_id", userId)
            .field("transaction_id", transactionId)
            .field("transaction_type", transactionType)
            .field("amount", numberToText(amount)),
          invalidCheck("Invalid deposit request"),
          DepositRequestResponse.fromJson,
        ),
      );
    }

    async getDepositWalletAddressList({ tokenname, userId }: { tokenname: string; userId: string }) {
      return this.postAndRead(
        "/depositwallet",
        form().field("tokenname", tokenname).field("user_id", userId),
        envelopeCheck(bareText("Failed to get deposit wallet address list - Network or Server Error")),
        DepositWalletAddressListResponse.fromJson,
      );
    }

    /** Succeeds only once the server confirms the deposit; otherwise fails with its message. */
    async checkDepositConfirmation({ tokenname, network, userId }: CoinNetworkArgs) {
      const reply = await this.postAndRead(
        "/checkdeposit",
        form().field("user_id", userId).field("tokenname", tokenname).field("network", network),
        envelopeCheck(bareText("Failed to check deposit confirmation - Network or Server Error")),
        CheckDepositResponse.fromJson,
      );
      // A "valid" reply also answers a deposit not seen yet; that is no confirmation.
      if (!reply.status) failWith(bareText(reply.message));
      return reply;
    }

    /** The bank account: lower-case "/update_profile", not the profile's "/Update_profile". */
    async updateBankDetails({ accName, accountNo, bankName, ifsc, userId }: BankDetailsArgs) {
      return this.postAndRead(
        "/update_profile",
        form()
          .field("user_id", userId)
          .field("acc_name", accName)
          .field("account_no", accountNo)
          .field("bank_name", bankName)
          .field("ifsc", ifsc),
        envelopeCheck(exception("Failed to update bank details - Network or Server Error")),
        BankDetailsUpdateResponse.fromJson,
      );
    }

    /** Creates the withdrawal; its id is confirmed by `withdrawAuthOtp` and `withdrawVerify`. */
    async withdraw(args: WithdrawArgs) {
      const fields = form()
        .field("user_id", args.userId)
        .field("amount", args.amount)
        .field("withdraw_type", args.withdrawType);
      if (args.withdrawType === "crypto") {
        fields
          .field("wallet_address", args.walletAddress)
          .field("network_chain_name", args.networkChainName)
          .field("tokenname", args.tokenname);
        if (args.idWithdrawCommission !== undefined)
          fields.field("id_withdraw_commission", args.idWithdrawCommission);
        if (args.withdrawCmnType !== undefined) fields.field("withdraw_cmn_type", args.withdrawCmnType);
      }
      return this.postAndRead(
        "/withdrawl_new",
        fields,
        envelopeCheck(exception("Failed to withdraw - Network or Server Error")),
        WithdrawResponse.fromJson,
      );
    }

    /** `otp` is the authenticator code. */
    async withdrawAuthOtp({ otp, withdrawId, userId }: WithdrawCodeArgs) {
      return this.postRethrowing(
        "/withdrawl_verify_auth",
        form().field("user_id", userId).field("otp", otp).field("withdraw_id", withdrawId),
        envelopeCheck(exception("Failed to verify withdraw auth OTP - Network or Server Error")),
        WithdrawAuthOtpResponse.fromJson,
      );
    }

    /** `otp` is the code e-mailed to the user. */
    async withdrawVerify({ otp, withdrawId, userId }: WithdrawCodeArgs) {
      return this.postRethrowing(
        "/verify_withdraw",
        form().field("user_id", userId).field("withdraw_id", withdrawId).field("otp", otp),
        envelopeCheck(exception("Failed to verify withdraw - Network or Server Error")),
        WithdrawVerifyResponse.fromJson,
      );
    }

    /** `network` is the deposit network the user has just picked. */
    async testTransaction({ network, userId }: { network: string; userId: string }) {
      return this.postRethrowing(
        "/test_transaction",
        form().field("user_id", userId).field("network", network),
        envelopeCheck(
          exception("Failed to test transaction - Network or Server Error"),
          "Failed to test transaction",
        ),
        TestTransactionResponse.fromJson,
      );
    }

    async swapCurrency({
      amount,
      transferType,
      userId,
    }: {
      amount: string;
      transferType: SwapTransferType;
      userId: string;
    }) {
      return this.postRethrowing(
        "/swap",
        form().field("user_id", userId).field("amount", amount).field("transfer_type", transferType),
        invalidCheck("Swap failed"),
        SwapResponse.fromJson,
      );
    }

    async getDepositHistory(userId: string) {
      return this.readHistory(
        "/history",
        userId,
        "Failed to fetch deposit history",
        DepositHistoryResponse.fromJson,
      );
    }

    async getWithdrawalHistory(userId: string) {
      return this.readHistory(
        "/withdrawhistory",
        userId,
        "Failed to fetch withdrawal history",
        WithdrawalHistoryResponse.fromJson,
      );
    }

    async getSwapConversionHistory(userId: string) {
      return this.readHistory(
        "/swaphistory",
        userId,
        "Failed to fetch swap conversion history",
        SwapConversionHistoryResponse.fromJson,
      );
    }

    /** The histories fail with the server's refusal or `refusalText`, every failure as a bare text. */
    protected readHistory<T>(
      path: string,
      userId: string,
      refusalText: string,
      read: ReadModel<T>,
    ): Promise<T> {
      return rethrowAsBareText(() =>
        this.postAndRead(path, form().field("user_id", userId), invalidCheck(refusalText), read),
      );
    }
  };
}
