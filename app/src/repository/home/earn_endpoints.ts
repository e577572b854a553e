/*
 * Adds the earn and staking calls to a repository class as a mixin. Each method builds a form,
 * posts it to its own path and turns the body into a typed model once a check has run on the
 * reply. The calls differ mainly in what they do with absent data: product lists and staking
 * earnings become an empty list, holdings fail with a message, and purchases go straight to their
 * model. No state is kept between calls, so they can run in any order.
 */
import { applyCheck, envelopeOf, JsonReader, textForm } from "../../models/reading_rules";
import { CommonMessageResponse } from "../../models/common_message_response";
import { EarnListResponse } from "../../models/earn_list_response";
import { EarnNowBuyResponse } from "../../models/earn_now_buy_response";
import { MyEarningHistoryResponse } from "../../models/my_earning_history_response";
import { StakeNowHistoryResponse } from "../../models/stake_now_history_response";
import { StakeNowResponse } from "../../models/stake_now_response";
import { StakingListResponse } from "../../models/staking_list_response";
import type { ApiReply } from "../../network_provider/api_reply";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  statusCheck,
  type RepositoryCtor,
} from "../repository_base";

/**
 * These strings go into the "auto_stake" field as they are, so a boolean has to be turned into one
 * of them before the call.
 */
export type AutoStake = "yes" | "no";

export interface EarnNowBuyArgs {
  readonly userId: string;
  /** The earn product's "id". */
  readonly earnId: string;
  /** The amount as typed. */
  readonly amount: string;
  readonly autoStake: AutoStake;
  /** The referral code the sponsor check accepted; left out of the form when none. */
  readonly sponsorCode?: string;
}

export interface StakeNowArgs {
  readonly userId: string;
  /** The chosen staking term's "id". */
  readonly stakeId: string;
  /**
   * Text, like the amount of an earn purchase: "10" is passed to the form as "10", with no number
   * formatting in between.
   */
  readonly amount: string;
  readonly autoStake: AutoStake;
  readonly sponsorCode?: string;
}

/**
 * The holdings lists: a valid reply without "data" is "No History found"; the refusal's message is
 * left to the holder to show and is not written to the log.
 */
function readHoldings(reply: ApiReply, statusFailure: string): StakeNowHistoryResponse {
  // The check has to come first: a refused reply may also carry no "data", and testing that first
  // would hide the refusal behind "No History found".
  applyCheck(reply, envelopeCheck(exception(statusFailure)));
  const data = envelopeOf(reply.body).json.data;
  // Only an absent or null "data" stops here. An empty array passes this test and goes on to
  // `fromJson`.
  if (data === undefined || data === null) failWith(bareText("No History found"));
  return StakeNowHistoryResponse.fromJson(JsonReader.of(reply.body));
}

/** Earn products, staking products, the user's holdings and staking earnings. */
export function EarnEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getEarnList(userId: string): Promise<EarnListResponse> {
      // `fromJson` is handed over detached from its class, so it must work without `this`. The
      // last argument serves a reply with empty data: it keeps the "error_code" and supplies a
      // list without rows.
      return this.postAndReadUnlessEmpty(
        "/earn_new",
        form().field("user_id", userId),
        envelopeCheck(bareText("Failed to get earn list - Network or Server Error")),
        EarnListResponse.fromJson,
        (body) => new EarnListResponse(textForm(body.error_code), []),
      );
    }

    async earnNowBuy(args: EarnNowBuyArgs): Promise<EarnNowBuyResponse> {
      return this.postAndRead(
        "/earn_now",
        form()
          .field("user_id", args.userId)
          .field("earn_id", args.earnId)
          .field("amount", args.amount)
          .field("auto_stake", args.autoStake)
          .optional("sponsor_code", args.sponsorCode),
        envelopeCheck(exception("Failed to earn now - Network or Server Error")),
        EarnNowBuyResponse.fromJson,
      );
    }

    async earnNowHistory(userId: string): Promise<StakeNowHistoryResponse> {
      // Uses plain `post` because `readHoldings` needs the whole reply to tell absent data from a
      // refusal. An error thrown there rejects this method's promise.
      const reply = await this.post("/earn_history", form().field("user_id", userId));
      return readHoldings(reply, "Failed to get earn history - Network or Server Error");
    }

    async getStakingList(): Promise<StakingListResponse> {
      // The form is empty because this request names no user, unlike the earn list, which sends
      // "user_id".
      return this.postAndReadUnlessEmpty(
        "/staking",
        form(),
        envelopeCheck(bareText("Failed to get staking list - Network or Server Error")),
        StakingListResponse.fromJson,
        (body) => new StakingListResponse(textForm(body.error_code), []),
      );
    }

    async stakeNow(args: StakeNowArgs): Promise<StakeNowResponse> {
      return this.postAndRead(
        "/stake_now",
        form()
          .field("user_id", args.userId)
          .field("stake_id", args.stakeId)
          .field("amount", args.amount)
          .field("auto_stake", args.autoStake)
          .optional("sponsor_code", args.sponsorCode),
        envelopeCheck(exception("Failed to stake now - Network or Server Error")),
        StakeNowResponse.fromJson,
      );
    }

    /**
     * Shares its model and its rules with `earnNowHistory`; only the path and the status failure
     * text differ.
     */
    async stakeHistory(userId: string): Promise<StakeNowHistoryResponse> {
      const reply = await this.post("/stake_history", form().field("user_id", userId));
      return readHoldings(reply, "Failed to get stake history - Network or Server Error");
    }

    /** The caller looks at `isValid`: a refusal comes back as the reply. */
    async redeemNow(redeemId: string, userId: string): Promise<CommonMessageResponse> {
      // `statusCheck` in place of `envelopeCheck` is what lets a refused body reach `fromJson`;
      // with the envelope check the caller would get an error and no reply to look at.
      return this.postAndRead(
        "/redeem_now",
        form().field("user_id", userId).field("redeem_id", redeemId),
        statusCheck(bareText("Failed to redeem - Network or Server Error")),
        CommonMessageResponse.fromJson,
      );
    }

    async getMyEarningsHistory(userId: string): Promise<MyEarningHistoryResponse> {
      return this.postAndReadUnlessEmpty(
        "/stake_earnhistory",
        form().field("user_id", userId),
        envelopeCheck(bareText("Failed to get staking earnings history - Network or Server Error")),
        MyEarningHistoryResponse.fromJson,
        (body) => new MyEarningHistoryResponse(textForm(body.error_code), []),
      );
    }
  };
}
