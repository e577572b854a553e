/*
 * Turns lucky-draw calls into HTTP requests, leaving the sending and reading to helpers inherited
 * from Base. A method supplies a path, any form fields, a check on the reply envelope and the
 * model's fromJson that builds the result. Calls without arguments go out as GET, while those that
 * name an offer or a user are posted as forms. The class adds no state of its own, so the methods
 * can be called in any order; they differ mainly in how a failure or an empty reply reaches the
 * caller.
 */
import { BannersResponse } from "../../models/banners_response";
import { OfferDetailsResponse } from "../../models/offer_details_response";
import { OfferResultsResponse } from "../../models/offer_results_response";
import { UsdtOfferBuyResponse } from "../../models/usdt_offer_buy_response";
import { UsdtOfferPreviousResultsResponse } from "../../models/usdt_offer_previous_results_response";
import { UsdtOffersListResponse } from "../../models/usdt_offers_list_response";
import { UsdtofferParticpantsResponse } from "../../models/usdt_particpants_response";
import { WinnersListResponse } from "../../models/winners_list_response";
import {
  bareText,
  envelopeCheck,
  exception,
  form,
  listEnvelopeCheck,
  rethrowAsException,
  type RepositoryCtor,
} from "../repository_base";

export interface UsdtOfferBuyArgs {
  readonly userId: string;
  readonly offerId: string;
  /** The count chosen on the purchase sheet, as decimal text. */
  readonly purchaseCopies: string;
}

/** The "1 USDT" lucky-draw offers: list, banners, details, results, participants, winners and purchase. */
export function OfferEndpoints<B extends RepositoryCtor>(Base: B) {
  // Extends whichever repository class is passed in, so endpoint groups can be stacked on one base
  // and share its request helpers.
  return class extends Base {
    async getUsdtOffersList(): Promise<UsdtOffersListResponse> {
      return this.getAndRead(
        "/newoffers",
        envelopeCheck(bareText("Failed to get usdt offers list - Network or Server Error")),
        UsdtOffersListResponse.fromJson,
      );
    }

    /**
     * The query string is part of the path here; banner_type=offers selects the banners, so
     * dropping it would change the request.
     */
    async getUsdtBanners(): Promise<BannersResponse> {
      return this.getAndRead(
        "/banners?banner_type=offers",
        envelopeCheck(bareText("Failed to get banners - Network or Server Error")),
        BannersResponse.fromJson,
      );
    }

    async getOfferDetails(offerId: string): Promise<OfferDetailsResponse> {
      return this.postRethrowing(
        "/offerdetails",
        form().field("offer_id", offerId),
        envelopeCheck(
          exception("Failed to get offer details - Network or Server Error"),
          "Failed to get offer details",
        ),
        OfferDetailsResponse.fromJson,
      );
    }

    /**
     * The read starts inside the arrow function so that rethrowAsException runs it and sees its
     * failures. The second text of the check answers an "invalid" reply without a message, the
     * third other refusals.
     */
    async getOfferResults(): Promise<OfferResultsResponse> {
      return rethrowAsException(() =>
        this.getAndRead(
          "/offerresults",
          listEnvelopeCheck(
            exception("Failed to get offer results - Network or Server Error"),
            "No offer results available",
            "Failed to get offer results",
          ),
          OfferResultsResponse.fromJson,
        ),
      );
    }

    /**
     * An empty reply yields a response with no participants instead of a failure. The fallback is
     * a function, so a new object is built when it is needed and callers don't share one list.
     */
    async getUsdtOfferParticpants(offerId: string): Promise<UsdtofferParticpantsResponse> {
      return this.postAndReadUnlessEmpty(
        "/participants",
        form().field("offer_id", offerId),
        envelopeCheck(bareText("Failed to get offer particpants - Network or Server Error")),
        UsdtofferParticpantsResponse.fromJson,
        () => new UsdtofferParticpantsResponse([]),
      );
    }

    async getUsdtOfferPrevResults(offerId: string): Promise<UsdtOfferPreviousResultsResponse> {
      return this.postAndReadUnlessEmpty(
        "/results",
        form().field("offer_id", offerId),
        envelopeCheck(bareText("Failed to get offer previous results - Network or Server Error")),
        UsdtOfferPreviousResultsResponse.fromJson,
        () => new UsdtOfferPreviousResultsResponse([]),
      );
    }

    async getWinnersList(offerId: string, userId: string): Promise<WinnersListResponse> {
      return this.postRethrowing(
        "/winners",
        form().field("offer_id", offerId).field("user_id", userId),
        listEnvelopeCheck(
          exception("Failed to get winners list - Network or Server Error"),
          "No Winners",
          "Failed to get winners list",
        ),
        WinnersListResponse.fromJson,
      );
    }

    /**
     * A purchase is sent through plain postAndRead, without the rethrowing wrapper used for
     * details and winners. The count stays text the whole way, so nothing here parses it or checks
     * its range.
     */
    async usdtOfferBuy(args: UsdtOfferBuyArgs): Promise<UsdtOfferBuyResponse> {
      return this.postAndRead(
        "/buy_copies",
        form()
          .field("user_id", args.userId)
          .field("offer_id", args.offerId)
          .field("purchase_copies", args.purchaseCopies),
        envelopeCheck(bareText("Failed to buy offer copies - Network or Server Error")),
        UsdtOfferBuyResponse.fromJson,
      );
    }
  };
}
