import { isJsonObject, jsonNumber, type JsonObject } from "../../core/json_reader";
import { AddPostResponse } from "../../models/add_post_response";
import { CancelTradingOrderResponse } from "../../models/cancel_trading_order_response";
import { CoinDataResponse } from "../../models/coin_data_response";
import { OpenOrdersResponse } from "../../models/open_orders_response";
import { applyCheck, asJsonObject, JsonReader, presentValue } from "../../models/reading_rules";
import { SpotTradingPairsResponse } from "../../models/spot_trading_pairs_response";
import { TradingPairMarketResponse } from "../../models/trading_pair_market_response";
import { TradingPlaceOrderResponse } from "../../models/trading_place_order_response";
import {
  envelopeCheck,
  exception,
  form,
  rethrowAsException,
  RepositoryBase,
  type RepositoryCtor,
} from "../repository_base";

export interface CoinDataArgs {
  /** 24, 168 or 720 for the ranges "24h", "7d" and "30d"; none for the default range. */
  readonly hours?: number;
  readonly pairId: string;
  readonly userId: string;
}

export interface ListCoinArgs {
  readonly contractAddress: string;
  /** Contact address. */
  readonly email: string;
  /** Coin or token name. */
  readonly name: string;
  readonly userId: string;
}

export interface PlaceTradingOrderArgs {
  readonly orderType: "buy" | "sell";
  readonly tradeType: "limit" | "market";
  readonly price: string;
  readonly quantity: string;
  readonly pairId: string;
  readonly userId: string;
  /** Market orders: "quantity" or "currency". */
  readonly tradeValue?: string;
  /** Limit buys: the order total (the server's names read the other way round). */
  readonly totalUsdtWithoutCom?: string;
  /** Limit buys: the order total less the pair's buy commission. */
  readonly totalUsdtWithCom?: string;
}

export interface OpenOrdersArgs {
  /** Counted from 1. */
  readonly page: number;
  readonly pairId: string;
  readonly userId: string;
  /** "open" for the trade screen's own-order list; none for the order screens. */
  readonly status?: string;
}

export interface OrderOfUserArgs {
  readonly orderId: string;
  readonly userId: string;
}

/**
 * "/openorderdetails" may answer with the order itself as "data"; it is made a one-order page so
 * both order replies read alike.
 */
function asOrderPage(body: JsonObject): JsonObject {
  const data = body.data;
  if (!isJsonObject(data)) return body;
  const order = new JsonReader(data);
  if (presentValue(order, "id") === undefined || presentValue(order, "results") !== undefined) return body;
  const one = jsonNumber("1");
  return {
    ...body,
    data: { total_results_found: one, total_pages: one, current_page: one, results: [data] },
  };
}

/** Coin detail, token listing, pairs, order book, orders and cancelling; every failure as an exception. */
export function TradingEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getCoinData({ hours, pairId, userId }: CoinDataArgs) {
      return this.postRethrowing(
        "/coin_data",
        form()
          .field("pair_id", pairId)
          .field("user_id", userId)
          .optional("hours", hours === undefined ? undefined : String(hours)),
        envelopeCheck(
          exception("Failed to get coin data - Network or Server Error"),
          "Failed to get coin data",
        ),
        CoinDataResponse.fromJson,
      );
    }

    async listCoin({ contractAddress, email, name, userId }: ListCoinArgs) {
      return this.postRethrowing(
        "/list_coin",
        form()
          .field("user_id", userId)
          .field("name", name)
          .field("email", email)
          .field("contract_address", contractAddress),
        "Failed to list coin",
        AddPostResponse.fromJson,
      );
    }

    /** Pre-launch pairs come from their own path; the form and the reply are the same. */
    async getSpotTradingPairs({ preLaunch, userId }: { preLaunch: boolean; userId: string }) {
      return this.postRethrowing(
        preLaunch ? "/pre_launch_pairs" : "/Spot_trading_pairs",
        form().field("user_id", userId),
        "Failed to get spot trading pairs - Network or Server Error",
        SpotTradingPairsResponse.fromJson,
      );
    }

    async getTradingPairMarket(pairId: string) {
      return this.postRethrowing(
        "/trading_pair_market",
        form().field("pair_id", pairId),
        "Failed to get trading pair market - Network or Server Error",
        TradingPairMarketResponse.fromJson,
      );
    }

    async placeTradingOrder(args: PlaceTradingOrderArgs) {
      return this.postRethrowing(
        "/tradingplaceorder",
        form()
          .field("order_type", args.orderType)
          .field("trade_type", args.tradeType)
          .field("price", args.price)
          .field("quantity", args.quantity)
          .field("pair_id", args.pairId)
          .field("user_id", args.userId)
          .optional("trade_value", args.tradeValue)
          .optional("totalUsdtWithoutCom", args.totalUsdtWithoutCom)
          .optional("totalUsdtWithCom", args.totalUsdtWithCom),
        envelopeCheck(
          exception("Failed to place trading order - Network or Server Error"),
          "Failed to place trading order",
        ),
        TradingPlaceOrderResponse.fromJson,
      );
    }

    async getOpenOrders({ page, pairId, userId, status }: OpenOrdersArgs) {
      const fields = form().field("user_id", userId).field("pair_id", pairId).field("page", String(page));
      if (status !== undefined) fields.field("status", status);
      return this.postRethrowing(
        "/openorders",
        fields,
        envelopeCheck(
          exception("Failed to get open orders - Network or Server Error"),
          "Failed to get open orders",
        ),
        OpenOrdersResponse.fromJson,
      );
    }

    /** The caller takes the first row of the page as the order. */
    async getOpenOrderDetails({ orderId, userId }: OrderOfUserArgs) {
      return rethrowAsException(async () => {
        const reply = await this.post(
          "/openorderdetails",
          form().field("user_id", userId).field("order_id", orderId),
        );
        applyCheck(
          reply,
          envelopeCheck(
            exception("Failed to get open order details - Network or Server Error"),
            "Failed to get open order details",
          ),
        );
        return OpenOrdersResponse.fromJson(asOrderPage(asJsonObject(reply.body)));
      });
    }

    async cancelTradingOrder({ orderId, userId }: OrderOfUserArgs) {
      return this.postRethrowing(
        "/tradingcancelorder",
        form().field("order_id", orderId).field("user_id", userId),
        "Failed to cancel trading order - Network or Server Error",
        CancelTradingOrderResponse.fromJson,
      );
    }
  };
}

/** Spot trading on a client of its own, without the other areas' endpoints. */
export class TradingRepository extends TradingEndpoints(RepositoryBase) {}
