/*
 * Tests the trading endpoints by tables: a row pairs a call with the request it must send, with
 * the values read from a reply, with the text of a failure, or with the keys of the reply to vary.
 * The calls and sample rows declared between the tables are shared by them, so changing one value,
 * such as a quantity, can alter expectations in several tables. The expected failures all start
 * with "Exception: ", whether the status, a refusal, the transport or the reading of the reply
 * caused them.
 */
import { describe } from "vitest";
import { AddPostResponse } from "../../models/add_post_response";
import { CancelTradingOrderResponse } from "../../models/cancel_trading_order_response";
import { CoinDataResponse } from "../../models/coin_data_response";
import { OpenOrdersResponse } from "../../models/open_orders_response";
import { SpotTradingPairsResponse } from "../../models/spot_trading_pairs_response";
import { TradingPairMarketResponse } from "../../models/trading_pair_market_response";
import { TradingPlaceOrderResponse } from "../../models/trading_place_order_response";
import {
  type Call,
  created,
  freshSessionPerTest,
  home,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  ok,
  post,
  refused,
  transportFailure,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Holds just the required arguments; the rows that test the extras spread this object and add to
 * it. "as const" keeps "buy" and "limit" as literal types, which the orderType and tradeType
 * unions need.
 */
const order = {
  orderType: "buy",
  tradeType: "limit",
  price: "10",
  quantity: "2",
  pairId: "3",
  userId: "7",
} as const;
/**
 * The form fields that order must produce, in the order placeTradingOrder appends them. Extras
 * come after these, so the rows can spread this list first. A value changed in order has to be
 * changed here too.
 */
const orderFields: Array<[string, string]> = [
  ["order_type", "buy"],
  ["trade_type", "limit"],
  ["price", "10"],
  ["quantity", "2"],
  ["pair_id", "3"],
  ["user_id", "7"],
];
/**
 * The keys stand in another order than the form, where user_id comes first and contract_address
 * last.
 */
const listing = { contractAddress: "0xabc", email: "a@b.c", name: "Tok", userId: "7" };
/**
 * Kept as a function of the api so that the same request can be run again with a different reply
 * in each table. It passes no hours, so its form has just pair_id and user_id.
 */
const coinData: Call = (api) => home(api).getCoinData({ pairId: "3", userId: "7" });
const openOrders: Call = (api) => home(api).getOpenOrders({ page: 1, pairId: "3", userId: "7" });
/**
 * Details are asked for by "11", the id of oneOrder, while cancel below sends "ORD11", the value
 * of its orderid. Both travel in a field named order_id, so the two are easy to mix up.
 */
const orderDetails: Call = (api) => home(api).getOpenOrderDetails({ orderId: "11", userId: "7" });
const cancel: Call = (api) => home(api).cancelTradingOrder({ orderId: "ORD11", userId: "7" });
const placeOrder: Call = (api) => home(api).placeTradingOrder(order);

describe("trading requests", () => {
  // A row is a name, a call and the expected path with its fields. Seven days are sent as 7 × 24 =
  // 168 hours, in text form, and after the ids. The preLaunch flag changes the path alone and
  // never shows up in the form. Extras of an order that are empty text are left out exactly like
  // absent ones, so both rows expect the bare orderFields. A page number goes out as text, and
  // status is added last when the caller gives one.
  itSendsEach([
    ["getCoinData without hours", coinData, post("/coin_data", ["pair_id", "3"], ["user_id", "7"])],
    [
      "getCoinData for 7 days",
      (api) => home(api).getCoinData({ hours: 168, pairId: "3", userId: "7" }),
      post("/coin_data", ["pair_id", "3"], ["user_id", "7"], ["hours", "168"]),
    ],
    [
      "listCoin",
      (api) => home(api).listCoin(listing),
      post(
        "/list_coin",
        ["user_id", "7"],
        ["name", "Tok"],
        ["email", "a@b.c"],
        ["contract_address", "0xabc"],
      ),
    ],
    [
      "getSpotTradingPairs",
      (api) => home(api).getSpotTradingPairs({ preLaunch: false, userId: "7" }),
      post("/Spot_trading_pairs", ["user_id", "7"]),
    ],
    [
      "getSpotTradingPairs of pre-launch pairs",
      (api) => home(api).getSpotTradingPairs({ preLaunch: true, userId: "7" }),
      post("/pre_launch_pairs", ["user_id", "7"]),
    ],
    [
      "getTradingPairMarket",
      (api) => home(api).getTradingPairMarket("3"),
      post("/trading_pair_market", ["pair_id", "3"]),
    ],
    ["placeTradingOrder without extras", placeOrder, post("/tradingplaceorder", ...orderFields)],
    [
      "placeTradingOrder leaves out empty extras",
      (api) => home(api).placeTradingOrder({ ...order, tradeValue: "", totalUsdtWithCom: "" }),
      post("/tradingplaceorder", ...orderFields),
    ],
    [
      "placeTradingOrder with every extra",
      (api) =>
        home(api).placeTradingOrder({
          ...order,
          tradeValue: "quantity",
          totalUsdtWithoutCom: "19.8",
          totalUsdtWithCom: "20",
        }),
      post(
        "/tradingplaceorder",
        ...orderFields,
        ["trade_value", "quantity"],
        ["totalUsdtWithoutCom", "19.8"],
        ["totalUsdtWithCom", "20"],
      ),
    ],
    [
      "getOpenOrders without status",
      (api) => home(api).getOpenOrders({ page: 2, pairId: "3", userId: "7" }),
      post("/openorders", ["user_id", "7"], ["pair_id", "3"], ["page", "2"]),
    ],
    [
      "getOpenOrders of open orders",
      (api) => home(api).getOpenOrders({ page: 1, pairId: "3", userId: "7", status: "open" }),
      post("/openorders", ["user_id", "7"], ["pair_id", "3"], ["page", "1"], ["status", "open"]),
    ],
    ["getOpenOrderDetails", orderDetails, post("/openorderdetails", ["user_id", "7"], ["order_id", "11"])],
    ["cancelTradingOrder", cancel, post("/tradingcancelorder", ["order_id", "ORD11"], ["user_id", "7"])],
  ]);
});

/**
 * The id and market_price are numbers on purpose, to show that the model hands them out as text.
 * No buy commission is given, which covers its empty default.
 */
const pair = {
  id: 3,
  coin_name: "BTC",
  currency: "USDT",
  owner_activity: "Owner",
  show_timer: "YES",
  market_price: 64000.5,
};
/**
 * The amounts are chosen so that the filled part can be worked out: 2.5 ordered less 1 remaining
 * gives 1.5. The single trade detail has a price but no quantity, which exercises the "0" default.
 */
const oneOrder = {
  id: "11",
  orderid: "ORD11",
  quantity: "2.5",
  remaining_qty: "1",
  trade_details: [{ price: "10" }],
};

describe("trading replies", () => {
  // A row is a name, a call, the reply, a function that picks values from the model, and the
  // values expected. Some bodies are raw text because a JavaScript literal can't carry the
  // difference between 2.0 and 2: the trade data must keep "c":2.0 as written, while the rate 1.50
  // becomes "1.5". Absent parts differ by field: trade data reads as empty text, high as undefined
  // and book prices as "0". Page counts are cut, not rounded, so 3.9 pages become 3.
  itReadsEach([
    [
      "getCoinData keeps a list of trade data as its JSON text",
      coinData,
      {
        body: '{"error_code":"valid","data":{"rate":1.50,"trade_data":[{"t":1,"c":2.0}],"links":[{"chain_type":"web"}]}}',
      },
      (m: CoinDataResponse) => [m.data?.rate, m.data?.tradeData, m.data?.links[0].chainLabel, m.data?.high],
      ["1.5", '[{"t":1,"c":2.0}]', "", undefined],
    ],
    [
      "getCoinData keeps text trade data and reads absent as empty",
      coinData,
      ok({ data: { trade_data: "[1]" } }),
      (m: CoinDataResponse) => m.data?.tradeData,
      "[1]",
    ],
    [
      "getCoinData without trade data",
      coinData,
      ok({ data: {} }),
      (m: CoinDataResponse) => m.data?.tradeData,
      "",
    ],
    [
      "listCoin returns a refusal for its holder to decide",
      (api) => home(api).listCoin(listing),
      refused({ message: "Exists" }),
      (m: AddPostResponse) => [m.isValid, m.message],
      [false, "Exists"],
    ],
    [
      "getSpotTradingPairs",
      (api) => home(api).getSpotTradingPairs({ preLaunch: false, userId: "7" }),
      ok({ data: [pair] }),
      (m: SpotTradingPairsResponse) => {
        const [p] = m.data;
        // The numeric id 3 and price 64000.5 come back as text, and the absent commission as empty
        // text. The last flag is true although the call asked for preLaunch false, so it comes
        // from the row itself and not from the path used.
        return [p.id, p.marketPrice, p.buyCmn, p.isCurrentUserOwner, p.isPreLaunchPair];
      },
      ["3", "64000.5", "", true, true],
    ],
    [
      "getTradingPairMarket without code, price or message",
      (api) => home(api).getTradingPairMarket("3"),
      { body: { buy_trades: [{ coin_price: 10, quantity: "1" }, {}] } },
      (m: TradingPairMarketResponse) => m.toJson(),
      {
        error_code: "valid",
        buy_trades: [
          { coin_price: "10", quantity: "1" },
          { coin_price: "0", quantity: "0" },
        ],
        sell_trades: [],
        market_price: "0",
        changepercentage: null,
      },
    ],
    [
      "placeTradingOrder",
      placeOrder,
      ok({ message: "Placed", data: { order_id: 99 } }),
      (m: TradingPlaceOrderResponse) => m.toJson(),
      { error_code: "valid", message: "Placed", data: { order_id: "99" } },
    ],
    [
      "getOpenOrders cuts fractional page counts",
      openOrders,
      {
        body: '{"error_code":"valid","data":{"total_results_found":21,"total_pages":3.9,"current_page":1,"results":[]}}',
      },
      (m: OpenOrdersResponse) => [m.data.totalResultsFound, m.data.totalPages, m.data.currentPage],
      [21, 3, 1],
    ],
    [
      "getOpenOrders without data is an empty page",
      openOrders,
      ok({}),
      (m: OpenOrdersResponse) => [
        m.data.totalResultsFound,
        m.data.totalPages,
        m.data.currentPage,
        m.data.results,
      ],
      [0, 0, 0, []],
    ],
    [
      "getOpenOrderDetails makes a single order a page",
      orderDetails,
      ok({ data: oneOrder }),
      (m: OpenOrdersResponse) => {
        const [o] = m.data.results;
        // The reply's data is the order itself, with an id and no results, so asOrderPage wraps it
        // and sets all three counts to 1. The filled quantity is 2.5 - 1 = 1.5. In the next row
        // the data has results as well as an id, so it is left as it is and its missing total
        // reads as 0.
        return [
          m.data.totalResultsFound,
          m.data.totalPages,
          m.data.currentPage,
          o.orderid,
          o.filledQuantity,
          o.tradeDetails?.[0].qty,
        ];
      },
      [1, 1, 1, "ORD11", 1.5, "0"],
    ],
    [
      "getOpenOrderDetails reads a page unchanged",
      orderDetails,
      ok({ data: { id: "x", total_pages: 2, results: [oneOrder] } }),
      (m: OpenOrdersResponse) => [m.data.totalPages, m.data.totalResultsFound, m.data.results.length],
      [2, 0, 1],
    ],
    [
      "cancelTradingOrder returns a refusal for its holder to decide",
      cancel,
      refused({ message: "Already filled" }),
      (m: CancelTradingOrderResponse) => m.toJson(),
      { error_code: "invalid", message: "Already filled" },
    ],
  ]);
});

describe("trading failures", () => {
  // A row is a name, a call, the reply and the failure text. Calls that go through envelopeCheck
  // have refusal rows with and without a message, the second falling back to the shorter text
  // without "Network or Server Error". listCoin and cancelTradingOrder have no refusal row,
  // because they return a refusal as a model. A valid reply without data fails for
  // placeTradingOrder, though getOpenOrders reads the same reply as an empty page. Leniency ends
  // at the type: 3.9 pages are cut, but "3" as text is an error.
  itFailsEach([
    [
      "getCoinData status",
      coinData,
      created(),
      "Exception: Failed to get coin data - Network or Server Error",
    ],
    ["getCoinData refusal", coinData, refused({ message: "No pair" }), "Exception: No pair"],
    ["getCoinData refusal without message", coinData, refused(), "Exception: Failed to get coin data"],
    ["getCoinData transport failure", coinData, transportFailure, "Exception: 500 Internal Server Error"],
    ["listCoin status", (api) => home(api).listCoin(listing), created(), "Exception: Failed to list coin"],
    [
      "getSpotTradingPairs status",
      (api) => home(api).getSpotTradingPairs({ preLaunch: true, userId: "7" }),
      created(),
      "Exception: Failed to get spot trading pairs - Network or Server Error",
    ],
    [
      "getTradingPairMarket status",
      (api) => home(api).getTradingPairMarket("3"),
      created(),
      "Exception: Failed to get trading pair market - Network or Server Error",
    ],
    [
      "getTradingPairMarket book that is no list",
      (api) => home(api).getTradingPairMarket("3"),
      ok({ sell_trades: {} }),
      'Exception: Reply key "sell_trades" must be a list, found object',
    ],
    [
      "placeTradingOrder status",
      placeOrder,
      created(),
      "Exception: Failed to place trading order - Network or Server Error",
    ],
    ["placeTradingOrder refusal", placeOrder, refused({ message: "Low balance" }), "Exception: Low balance"],
    [
      "placeTradingOrder refusal without message",
      placeOrder,
      refused(),
      "Exception: Failed to place trading order",
    ],
    ["placeTradingOrder valid without data", placeOrder, ok({}), 'Exception: Reply key "data" is missing'],
    [
      "getOpenOrders status",
      openOrders,
      created(),
      "Exception: Failed to get open orders - Network or Server Error",
    ],
    ["getOpenOrders refusal without message", openOrders, refused(), "Exception: Failed to get open orders"],
    [
      "getOpenOrders page count as text",
      openOrders,
      ok({ data: { total_pages: "3" } }),
      'Exception: Reply key "total_pages" must be a number, found text',
    ],
    [
      "getOpenOrders data that is no object",
      openOrders,
      ok({ data: [] }),
      'Exception: Reply key "data" must be an object, found list',
    ],
    [
      "getOpenOrderDetails status",
      orderDetails,
      created(),
      "Exception: Failed to get open order details - Network or Server Error",
    ],
    [
      "getOpenOrderDetails refusal without message",
      orderDetails,
      refused(),
      "Exception: Failed to get open order details",
    ],
    ["getOpenOrderDetails refusal", orderDetails, refused({ message: "Not yours" }), "Exception: Not yours"],
    [
      "cancelTradingOrder status",
      cancel,
      created(),
      "Exception: Failed to cancel trading order - Network or Server Error",
    ],
    [
      "cancelTradingOrder body not JSON",
      cancel,
      { body: "<html>" },
      "Exception: The reply is not a JSON object (found text)",
    ],
  ]);
});

describe("trading replies of any shape", () => {
  // A row gives the call, the model class and the reply keys to vary. Keys from nested objects,
  // such as order_id or trade_details, stand in the same flat list as top-level ones. Both order
  // calls name OpenOrdersResponse, since a single order is made into a page before it is read. A
  // key that a model starts to read should be added to its row.
  itAnswersEachShape([
    ["getCoinData", coinData, CoinDataResponse, ["message", "data", "links", "trade_data", "rate", "high"]],
    ["listCoin", (api) => home(api).listCoin(listing), AddPostResponse, ["message", "data"]],
    [
      "getSpotTradingPairs",
      (api) => home(api).getSpotTradingPairs({ preLaunch: false, userId: "7" }),
      SpotTradingPairsResponse,
      ["data", "id", "owner_activity", "show_timer"],
    ],
    [
      "getTradingPairMarket",
      (api) => home(api).getTradingPairMarket("3"),
      TradingPairMarketResponse,
      ["buy_trades", "sell_trades", "market_price", "coin_price"],
    ],
    ["placeTradingOrder", placeOrder, TradingPlaceOrderResponse, ["message", "data", "order_id"]],
    [
      "getOpenOrders",
      openOrders,
      OpenOrdersResponse,
      ["data", "total_pages", "results", "id", "trade_details", "trades"],
    ],
    [
      "getOpenOrderDetails",
      orderDetails,
      OpenOrdersResponse,
      ["data", "id", "results", "tradeDetails", "remaining_qty"],
    ],
    ["cancelTradingOrder", cancel, CancelTradingOrderResponse, ["message"]],
  ]);
});
