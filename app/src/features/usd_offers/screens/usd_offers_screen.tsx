/*
 * Shows the running offers and starts purchases from them. On opening, the screen loads banners,
 * then offers, then results, each through its own cubit, and the parts below redraw from those
 * cubits as their status changes. View on a card pushes the details page with the offer's values
 * and the wallet balance, while Buy Now opens one purchase sheet that the cards share. The profile
 * is read here but not loaded, so the list needs GetProfileCubit to have succeeded before it shows
 * anything.
 */
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { alertCircle, informationCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { ShimmerCustom, ShimmerList } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { useRotation } from "../../../core/rotation";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OfferResultsCubit } from "../../../cubits/offer_results_cubit/offer_results_cubit";
import { UsdtBannersCubit } from "../../../cubits/usdt_banners_cubit/usdt_banners_cubit";
import { UsdtOffersCubit } from "../../../cubits/usdt_offers_cubit/usdt_offers_cubit";
import type { OfferResult } from "../../../models/offer_results_response";
import type { UsdtOffersListDatum } from "../../../models/usdt_offers_list_response";
import { toastService } from "../../../services/toast_service";
import giftcard from "../../../common_widgets/assets/giftcard.svg";
import { claimedFraction, claimedLabel, realNumber, wholeNumber } from "../offer_rules";
import { OffersNavigation } from "../usd_offers_navigation";
import { FullScreenCelebration } from "../widgets/confetti";
import { OfferBannersWidget } from "../widgets/offer_banners_widget";
import { PurchaseBottomSheet } from "../widgets/purchase_bottom_sheet";
import { OfferPicture } from "../widgets/offer_picture";
import { OffersPage } from "../widgets/offers_page";

/** "1 USDT Offers": banners, a ticker of recent winners and the running offers. */
export function USDOffersScreen() {
  const banners = useCubit(UsdtBannersCubit);
  const offers = useCubit(UsdtOffersCubit);
  const results = useCubit(OfferResultsCubit);
  // A ref and not state, because the pending load below must read the current value after an await
  // and no redraw depends on it.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The loads run one after another, with a check after each of the first two. If the user leaves
  // while the banners are loading, the offers and results are not requested at all.
  const loadInitData = async () => {
    await banners.getUsdtBanners();
    if (!open.current) return;
    await offers.getUsdtOffers();
    if (!open.current) return;
    // The results cubit goes back to its initial state before it loads, so the ticker starts from
    // nothing and not from an earlier visit's status.
    results.setInitialState();
    await results.getOfferResults();
  };
  useFirstFrameLoad(loadInitData);

  return (
    <OffersPage title="1 USDT Offers" titleLook="bold">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Neither load is awaited, so the refresher closes at once and progress shows through
          // the widgets' own loading states. The winners' ticker is not part of a refresh.
          void banners.getUsdtBanners();
          void offers.getUsdtOffers();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <BannerArea />
      <FullScreenCelebration />
      <ResultsTicker />
      <div className="offers-list-head">
        <h2>Offers List</h2>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </div>
      <OfferList />
    </OffersPage>
  );
}

/**
 * Holds the banners' place with a shimmer of the same 120 height as the carousel, so the page does
 * not jump when they arrive. Statuses other than loading and success take no room.
 */
function BannerArea() {
  const state = useCubitState(useCubit(UsdtBannersCubit));
  if (state.status === "loading") return <ShimmerCustom width="100%" height={120} />;
  if (state.status !== "success") return null;
  return <OfferBannersWidget images={state.data.data.map((banner) => banner.image)} height={120} />;
}

/**
 * Picks the ticker's look from the results' status. Loading and failure share the tall box, and a
 * status that is none of loading, failure or success draws nothing.
 */
function ResultsTicker() {
  const state = useCubitState(useCubit(OfferResultsCubit));
  if (state.status === "loading")
    return (
      <div className="offers-box edge-line offers-ticker offers-ticker--tall">
        <IonSpinner name="crescent" aria-label="Loading results" />
      </div>
    );
  if (state.status === "failure")
    return (
      <div className="offers-box edge-line offers-ticker offers-ticker--tall" role="alert">
        <IonIcon icon={alertCircle} className="offers-error-icon" aria-hidden="true" />
        <p className="offers-ticker__failure">{state.message}</p>
      </div>
    );
  if (state.status !== "success") return null;
  return (
    <div className="offers-box edge-line offers-ticker">
      <div className="offers-ticker__head">
        <span>Events Center</span>
        <span className="offers-hot">Hot</span>
      </div>
      {state.data.data.length === 0 ? (
        <p className="offers-ticker__empty">No offer results available</p>
      ) : (
        <RotatingResults results={state.data.data} />
      )}
    </div>
  );
}

/** One result at a time, each fading in and replaced after two seconds; a new list starts again at the first. */
function RotatingResults({ results }: { readonly results: readonly OfferResult[] }) {
  // The turn is the paragraph's key: a new key makes React replace the element, which lets its
  // entry animation run again. With a fixed key only the text would change, without a fade.
  const { item, turn } = useRotation(results, 2000);
  return (
    <div className="offers-ticker__row">
      <p key={turn} className="offers-ticker__message" aria-live="polite">
        {item?.message ?? ""}
      </p>
      <img src={giftcard} alt="" width={45} height={45} />
    </div>
  );
}

/**
 * Joins the profile and the offers: both must have succeeded before cards appear, since the
 * details page and the purchase sheet need the balance. The hooks stay above the early returns
 * because React needs them called in the same order on each render.
 */
function OfferList() {
  const profile = useCubitState(useCubit(GetProfileCubit));
  const state = useCubitState(useCubit(UsdtOffersCubit));
  // The offer last chosen with Buy Now. It is kept when the sheet closes, so PurchaseBottomSheet
  // stays mounted; that lets its insufficient-balance sheet open afterwards and lets a purchase
  // still under way report its result. Clearing it on close would lose both.
  const [buying, setBuying] = useState<UsdtOffersListDatum | undefined>();
  // Separate from the chosen offer, so the sheet can close while the offer it shows stays in
  // place.
  const [sheetOpen, setSheetOpen] = useState(false);
  if (profile.status !== "success") return null;
  const balance = profile.data.data.walletBalance;
  if (state.status === "loading")
    return (
      <div className="offers-list">
        <ShimmerList count={4} height={120} gap={16} />
      </div>
    );
  if (state.status !== "success") return null;
  return (
    <div className="offers-list">
      {state.data.data.map((offer) => (
        <OfferCard
          key={offer.id}
          offer={offer}
          onView={() =>
            void OffersNavigation.details({
              offerId: offer.id,
              offerTitle: offer.title1,
              strikeThroughText: offer.title3,
              costText: offer.usdtCost,
              copiesLeft: wholeNumber(offer.availableCopies),
              copiesTotal: wholeNumber(offer.maxCopies),
              offerImage: offer.image,
              offerDescription: offer.description,
              profileBalance: balance,
            })
          }
          onBuy={() => {
            // Both updates land in one render. On the first tap the sheet is therefore mounted
            // already open, and its reset effect runs on that mount.
            setBuying(offer);
            setSheetOpen(true);
          }}
        />
      ))}
      {buying && (
        <PurchaseBottomSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          offerId={buying.id}
          profileBalance={balance}
          copiesLeft={wholeNumber(buying.availableCopies)}
          copiesTotal={wholeNumber(buying.maxCopies)}
          costPerCopy={realNumber(buying.usdtCost)}
          offerDescription={buying.description}
          onPurchaseResult={(success, message) => {
            // A success closes the sheet, pushes the success page and shows the server's message
            // as a toast. The sheet reports failed purchases itself, so nothing is left to do for
            // them here.
            if (!success) return;
            setSheetOpen(false);
            void OffersNavigation.success();
            toastService.show(message);
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one offer and keeps no state; both buttons hand the tap back to OfferList, which knows the
 * balance and owns the sheet.
 */
function OfferCard({
  offer,
  onView,
  onBuy,
}: {
  readonly offer: UsdtOffersListDatum;
  readonly onView: () => void;
  readonly onBuy: () => void;
}) {
  // The total goes first and the copies left second; swapping them would change the share. The
  // result is used as a fraction of 1: 0.333 gives a bar 33.3% wide, while the value for screen
  // readers is rounded to 33.
  const fraction = claimedFraction(realNumber(offer.maxCopies), realNumber(offer.availableCopies));
  return (
    <article className="offers-box edge-line offers-card" aria-label={offer.title1}>
      <div className="offers-card__top">
        <OfferPicture src={offer.image} size={100} />
        <div className="offers-card__text">
          <h3>{offer.title1}</h3>
          <div className="offers-claimed" role="progressbar" aria-valuenow={Math.round(fraction * 100)}>
            <span className="offers-claimed__fill" style={{ width: `${fraction * 100}%` }} />
            <span className="offers-claimed__label">{claimedLabel(fraction)}</span>
          </div>
          <p className="offers-card__title2">{offer.title2}</p>
          <p className="offers-struck">{offer.title3}</p>
        </div>
      </div>
      <div className="offers-button-row">
        <button type="button" className="offers-outline-button" onClick={onView}>
          View
        </button>
        <button type="button" className="offers-gold-button" onClick={onBuy}>
          Buy Now
        </button>
      </div>
    </article>
  );
}
