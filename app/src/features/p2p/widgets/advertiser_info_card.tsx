/*
 * Draws a trader's name, verified pill and three trading figures, and requests the profile they
 * come from. The request starts in an effect and its answer returns through the cubit's state, so
 * nothing is passed back by the call itself. Each render turns that state into one view with
 * advertiserCardView, while resolvedStarMerchant weighs the starMerchant prop against the same
 * state to pick the badge plan. While the view is loading, shimmers stand in for the name and the
 * rows, and the pill is held back.
 */
import { IonIcon } from "@ionic/react";
import { shieldCheckmark } from "ionicons/icons";
import { useEffect } from "react";
import { ShimmerCustomP2PPosts } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { TraderProfileCubit } from "../../../cubits/trader_profile_cubit/trader_profile_cubit";
import { advertiserCardView, resolvedStarMerchant } from "../trader_rules";
import { HighlightedPlanBadge } from "./star_merchant_plan_badge";
import "../p2p.css";

/** The advertiser's name, merchant badge and trading record, from the profile holder above it. */
export function AdvertiserInfoCard({
  userId,
  userName,
  starMerchant,
}: {
  userId: string;
  userName: string;
  starMerchant: string;
}) {
  const cubit = useCubit(TraderProfileCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    // An empty id sends no request; the card then draws whatever the cubit's present state gives.
    if (userId === "") return;
    // The request waits for the next animation frame. If the card unmounts or gets another userId
    // before that frame, the cleanup cancels it and the old id is never asked for; a request
    // already sent is not stopped here.
    const frame = requestAnimationFrame(() => void cubit.getTraderProfile({ traderUserId: userId }));
    return () => cancelAnimationFrame(frame);
  }, [cubit, userId]);
  const view = advertiserCardView(userName, state);
  // An empty plan drops just the badge: a verified trader still gets the pill with "Verified" and
  // the shield.
  const plan = resolvedStarMerchant(starMerchant, state);
  // The labels also serve as React keys, so they must stay distinct.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ["30D Completion Rate | Count", view.stats.completion],
    ["Average Pay Time", view.stats.payTime],
    ["Average Release Time", view.stats.releaseTime],
  ];
  return (
    <section className="p2p-box" aria-label="Advertiser Info">
      <h2 className="p2p-box__title">Advertiser Info</h2>
      <div className="p2p-advertiser">
        <span className="p2p-avatar" aria-hidden>
          {view.initial}
        </span>
        <div className="p2p-advertiser__who">
          {view.loading ? (
            <ShimmerCustomP2PPosts width={120} height={16} />
          ) : (
            <span className="p2p-advertiser__name">{view.name}</span>
          )}
          {!view.loading && view.verified && (
            <span className="p2p-merchant-pill">
              {plan !== "" && (
                <HighlightedPlanBadge plan={plan} highlighted size={18} margin={5} radius={6} />
              )}
              <b>Verified</b>
              <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            </span>
          )}
        </div>
      </div>
      {rows.map(([label, value]) =>
        view.loading ? (
          <div key={label} className="p2p-row">
            <ShimmerCustomP2PPosts width={160} height={14} />
            <ShimmerCustomP2PPosts width={80} height={14} />
          </div>
        ) : (
          <div key={label} className="p2p-row">
            <span className="p2p-muted">{label}</span>
            <span>{value}</span>
          </div>
        ),
      )}
    </section>
  );
}
