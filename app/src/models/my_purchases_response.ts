import { jsonNumber, type JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { countedNumber, mapOrEmpty, objectOrNone, objectsOnlyList } from "./p2p_reading_rules";
import { PaymentMethodDetail } from "./payment_method_detail";
import { PostDetails } from "./post_details";
import { readerOf, type JsonSource } from "./reading_rules";

/** One order in the user's orders list. */
export class MyPurchaseData {
  /** The order's key: sent back as "order_id", and the chat's order id. */
  readonly id!: string;
  /** The order number. */
  readonly orderid!: string;
  readonly userid!: string;
  readonly postId!: string;
  readonly amount!: string;
  readonly date!: string;
  /** "pending", "payment_uploaded", "appeal", "completed" or "cancelled". */
  readonly status!: string;
  readonly paymentMethodId!: string;
  readonly paymentTimeLimit!: string;
  readonly postUserId!: string;
  readonly expiryDate!: string;
  readonly proofImage!: string | undefined;
  readonly postDetails!: PostDetails | undefined;
  readonly paymentMethod!: PaymentMethodDetail | undefined;
  /** "buyer" or "seller": the signed-in user's side. */
  readonly isBuyerOrSeller!: string;
  readonly counterPartyName!: string;

  constructor(fields: ModelFields<MyPurchaseData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): MyPurchaseData {
    const r = readerOf(source);
    return new MyPurchaseData({
      id: r.anyText("id"),
      orderid: r.anyText("orderid"),
      userid: r.anyText("userid"),
      postId: r.anyText("post_id"),
      amount: r.anyText("amount"),
      date: r.anyText("date"),
      status: r.anyText("status"),
      paymentMethodId: r.anyText("payment_method_id"),
      paymentTimeLimit: r.anyText("payment_time_limit"),
      postUserId: r.anyText("post_user_id"),
      expiryDate: r.anyText("expiry_date"),
      proofImage: r.anyTextOrNone("proof_image"),
      postDetails: objectOrNone(r, "post_details", PostDetails.fromJson),
      paymentMethod: objectOrNone(r, "payment_method", PaymentMethodDetail.fromJson),
      isBuyerOrSeller: r.anyText("is_buyer_or_seller"),
      counterPartyName: r.anyText("counter_party_name"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order_id: this.orderid,
      userid: this.userid,
      post_id: this.postId,
      amount: this.amount,
      date: this.date,
      status: this.status,
      payment_method_id: this.paymentMethodId,
      payment_time_limit: this.paymentTimeLimit,
      post_user_id: this.postUserId,
      expiry_date: this.expiryDate,
      proof_image: this.proofImage ?? null,
      post_details: this.postDetails?.toJson() ?? null,
      payment_method: this.paymentMethod?.toJson() ?? null,
      is_buyer_or_seller: this.isBuyerOrSeller,
      counter_party_name: this.counterPartyName,
    };
  }
}

/** One page of the user's P2P orders. */
export class PagedPurchasesData {
  constructor(
    readonly totalResultsFound: number,
    readonly totalPages: number,
    readonly currentPage: number,
    readonly results: MyPurchaseData[],
  ) {}

  /** 0 results, 1 page, page 1, no rows. */
  static empty(): PagedPurchasesData {
    return new PagedPurchasesData(0, 1, 1, []);
  }

  static fromJson(this: void, source: JsonSource): PagedPurchasesData {
    const r = readerOf(source);
    return new PagedPurchasesData(
      countedNumber(r, "total_results_found", 0),
      countedNumber(r, "total_pages", 1),
      countedNumber(r, "current_page", 1),
      objectsOnlyList(r, "results", MyPurchaseData.fromJson),
    );
  }

  /** The same counts with another list of rows: every row loaded so far. */
  copyWith(results: MyPurchaseData[]): PagedPurchasesData {
    return new PagedPurchasesData(this.totalResultsFound, this.totalPages, this.currentPage, results);
  }

  toJson(): JsonObject {
    return {
      total_results_found: jsonNumber(String(this.totalResultsFound)),
      total_pages: jsonNumber(String(this.totalPages)),
      current_page: jsonNumber(String(this.currentPage)),
      results: this.results.map((row) => row.toJson()),
    };
  }
}

/** Reply of "/mypurchases". */
export class MyPurchasesResponse {
  constructor(
    readonly errorCode: string,
    readonly data: PagedPurchasesData,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): MyPurchasesResponse {
    const r = readerOf(source);
    return new MyPurchasesResponse(
      r.anyText("error_code"),
      mapOrEmpty(r, "data", PagedPurchasesData.fromJson),
      r.anyText("message"),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.toJson(), message: this.message };
  }
}
