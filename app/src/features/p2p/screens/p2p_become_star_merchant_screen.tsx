/*
 * Sells star-merchant plans paid from the USDT funding balance. Plans, balance and the tapped plan
 * id are turned into a single purchase view, which supplies the button's label and enabled state
 * and the lines about the required amount and shortfall. Tapping the button sends the plan id to
 * the purchase cubit; its listener then either reports the failure or reloads the wallets and
 * opens the success dialog. The cards, rows and sections below the main component are
 * presentational, apart from an animation counter in each plan card.
 */
import usdtPicture from "../../../common_widgets/assets/usdt.svg";
import { NetworkImage } from "../../../common_widgets/network_image";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  checkmarkCircle,
  giftOutline,
  layersOutline,
  megaphoneOutline,
  personOutline,
  star,
  trendingDownOutline,
  walletOutline,
} from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { edgeLine } from "../../../common_widgets/edge_line";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { Spinner } from "../../../common_widgets/spinner/spinner";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { BecomeStarMerchantCubit } from "../../../cubits/become_star_merchant_cubit/become_star_merchant_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { MerchantPlansCubit } from "../../../cubits/merchant_plans_cubit/merchant_plans_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { MerchantPlan } from "../../../models/merchant_plans_response";
import { HomeRepository } from "../../../repository/home_repository";
import { StarMerchantPlanStyle } from "../star_merchant_plan_style";
import { purchaseView, usdtFundingBalance } from "../star_plan_purchase_rules";
import { P2PHeader } from "../widgets/p2p_header";
import { StarConfetti, BorderSparkle } from "../widgets/star_effects";
import { HighlightedPlanBadge } from "../widgets/star_merchant_plan_badge";
import "../widgets/p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import "../p2p.css";

/** Buying a star-merchant badge plan with the USDT funding balance. */
export function P2PBecomeStarMerchantScreen() {
  // Created once through the lazy initialiser and shared by both cubits in the scope, so plan
  // loading and purchasing go through the same repository object.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [MerchantPlansCubit, () => new MerchantPlansCubit(repository)],
        [BecomeStarMerchantCubit, () => new BecomeStarMerchantCubit(repository)],
      ]}
    >
      <StarMerchantContent />
    </CubitScope>
  );
}

/**
 * A snapshot of what was purchased, taken when the purchase succeeds. The dialog reads this rather
 * than the current selection, so its text and colour cannot change if the plan list or the
 * selection does.
 */
interface Bought {
  readonly title: string;
  readonly accent: string;
}

/**
 * Plans and purchase live in this screen's own scope, while profile and wallets come from a
 * provider further out. Everything shown is derived from those four states plus the selection and
 * the dialog's snapshot.
 */
function StarMerchantContent() {
  const profileHolder = useCubit(GetProfileCubit);
  const walletsHolder = useCubit(UserWalletsCubit);
  const plansHolder = useCubit(MerchantPlansCubit);
  const purchase = useCubit(BecomeStarMerchantCubit);
  const profile = useCubitState(profileHolder);
  const wallets = useCubitState(walletsHolder);
  const plans = useCubitState(plansHolder);
  // True only while a purchase request is running. It feeds the purchase view and also puts the
  // blocking status text over the page.
  const buying = useCubitState(purchase).status === "loading";
  // Stores the id and not the plan object, so the plan is looked up again in whatever list is
  // current.
  const [selectedId, setSelectedId] = useState<string | undefined>();
  // Doubles as the dialog's open flag: defined means open, and the OK button clears it.
  const [bought, setBought] = useState<Bought | undefined>();
  const snackBar = useSnackBar();
  const mounted = useRef(true);

  // Any state other than success yields an empty list, so nothing can be selected while plans are
  // loading or after they failed.
  const listed = plans.status === "success" ? plans.plans : [];
  // Undefined when nothing has been tapped or when the id is not in the current list. If two plans
  // shared an id, the first would be the one found, and both cards would look selected, since each
  // compares its own id.
  const selected = listed.find((plan) => plan.planId === selectedId);
  // May be undefined, which is kept apart from zero: an unknown balance is shown as a dash,
  // whereas 0 is shown as "0.00 USDT" and 12.5 as "12.50 USDT".
  const balance = usdtFundingBalance(wallets);
  // The last argument tells the rules whether there is any plan to choose from. The result also
  // carries the insufficient flag, which turns the balance card and the amount red.
  const view = purchaseView(selected, balance, buying, listed.length > 0);

  // Loads strictly in sequence. The profile is fetched only if it has not already succeeded, since
  // another screen may have filled the shared cubit; it is read from the holder's state at the
  // moment the callback runs. The wallets are always reloaded, as the balance decides whether a
  // purchase is possible.
  useFirstFrameLoad(async () => {
    if (profileHolder.state.status !== "success") await profileHolder.getMyProfile();
    await plansHolder.getMerchantPlans();
    await walletsHolder.getUserWalletsList();
  });

  // Both outcomes carry text instead of plans. The same text also stays visible inside the badge
  // section after the snack bar has gone.
  useCubitListener(plansHolder, (next) => {
    if (next.status === "message" || next.status === "failure") snackBar(next.message);
  });
  // Runs on each state change of the purchase cubit, including the ones caused by the resets
  // below. An initial or loading state matches no branch and falls out at the guard, so resetting
  // from inside the listener does not loop.
  useCubitListener(purchase, (next) => {
    if (next.status === "failure") {
      snackBar(next.message, "error");
      // Puts the cubit back to its starting state once the error has been reported. The local next
      // still holds the failure, so the guard that follows ends the handler here.
      purchase.setInitialState();
    }
    // A selected plan is required because the dialog's title and colour are taken from it.
    if (next.status !== "success" || !selected || !mounted.current) return;
    purchase.setInitialState();
    // Not awaited, so the dialog opens at once while the reduced balance loads behind it.
    void walletsHolder.getUserWalletsList();
    // The accent is resolved now and stored with the title, so the dialog needs no further lookup.
    setBought({ title: selected.title, accent: StarMerchantPlanStyle.accent(selected.title) });
  });

  // Until the profile has loaded, both rows show a dash and the layout keeps its shape.
  const name = profile.status === "success" ? profile.data.data.name : "—";
  const referral = profile.status === "success" ? profile.data.data.referralCode : "—";

  // In the badge section each plans status has its own branch, so exactly one of spinner, empty
  // text, message or plan list is visible. Card keys join plan id and index, for example "7-0" and
  // "7-1", and so stay unique even if an id is repeated.
  return (
    <IonPage className="pp-page">
      <PatternBackdrop bottom={{ height: 200 }} />
      <P2PHeader
        pattern={{ opacity: 0.5 }}
        transparent
        backLook="circle"
        titleAlign="center"
        titleSize={18}
        title="⭐ Become a Star Merchant"
      />
      <IonContent>
        <div className="pp-scroll pp-star-scroll">
          <p className="pp-info" style={{ margin: 0 }}>
            <IonIcon icon={star} aria-hidden="true" />
            Upgrade to a Star Merchant badge and enjoy lower commission charges on your P2P trades.
          </p>
          <SectionCard icon={personOutline} title="Your Details">
            <div className="pp-rows">
              <DetailRow label="Name" value={name} />
              <DetailRow label="Pevrix Referral ID" value={referral} />
            </div>
          </SectionCard>
          <SectionCard icon={layersOutline} title="Select Badge" compact>
            {plans.status === "loading" && (
              <IonSpinner name="crescent" className="pp-gold" aria-label="Loading plans" />
            )}
            {plans.status === "initial" && (
              <p className="pp-muted" style={{ margin: 0 }}>
                No plans available
              </p>
            )}
            {(plans.status === "message" || plans.status === "failure") && (
              <p className="pp-muted" style={{ margin: 0, fontSize: 13 }}>
                {plans.message}
              </p>
            )}
            {plans.status === "success" && (
              <div className="pp-plans" role="radiogroup" aria-label="Badge plans">
                {plans.plans.map((plan, index) => (
                  <PlanCard
                    key={`${plan.planId}-${index}`}
                    plan={plan}
                    selected={plan.planId === selectedId}
                    onTap={() => setSelectedId(plan.planId)}
                  />
                ))}
              </div>
            )}
          </SectionCard>
          <SectionCard icon={giftOutline} title="Benefits">
            <div className="pp-rows pp-benefits">
              <span style={{ display: "flex", gap: 10 }}>
                <IonIcon icon={trendingDownOutline} className="pp-green" aria-hidden="true" /> Lower
                commission charges on P2P trades
              </span>
              <span style={{ display: "flex", gap: 10 }}>
                <IonIcon icon={megaphoneOutline} className="pp-green" aria-hidden="true" /> Badge will be
                shown on your ads to grab user&apos;s attention and trust
              </span>
            </div>
          </SectionCard>
          <section
            className={view.insufficient ? "pp-balance edge-line pp-balance--short" : "pp-balance edge-line"}
            aria-label="Funding Wallet USDT Balance"
          >
            <NetworkImage
              src={usdtPicture}
              alt=""
              className="pp-balance__coin"
              fallback={
                <IonIcon
                  icon={walletOutline}
                  className="pp-gold"
                  style={{ fontSize: 28 }}
                  aria-hidden="true"
                />
              }
            />
            <div style={{ minWidth: 0 }}>
              <span className="pp-dim" style={{ color: "rgba(255,255,255,0.65)" }}>
                Funding Wallet USDT Balance
              </span>
              <div>
                {wallets.status === "loading" ? (
                  <Spinner size={18} stroke={2} className="pp-gold" aria-label="Loading balance" />
                ) : (
                  <b className={view.insufficient ? "pp-red" : undefined}>
                    {balance === undefined ? "—" : `${balance.toFixed(2)} USDT`}
                  </b>
                )}
              </div>
              {view.requiredLine && (
                <span className="pp-muted" style={{ fontSize: 12, display: "block" }}>
                  {view.requiredLine}
                </span>
              )}
              {view.shortfallLine && (
                <span className="pp-red" style={{ fontSize: 12, fontWeight: 500, display: "block" }}>
                  {view.shortfallLine}
                </span>
              )}
            </div>
          </section>
          <button
            type="button"
            className="pp-gold-button"
            style={{ borderRadius: 16, marginBottom: 24 }}
            disabled={!view.enabled}
            onClick={() => selected && void purchase.becomeStarMerchant(selected.planId)}
          >
            {view.enabled && <IonIcon icon={star} style={{ fontSize: 20 }} aria-hidden="true" />}
            {view.label}
          </button>
        </div>
      </IonContent>
      {buying && (
        <div className="pp-overlay" role="status">
          <IonSpinner name="crescent" aria-hidden="true" />
          Upgrading to Star Merchant...
        </div>
      )}
      <Dialog
        open={bought !== undefined}
        title="Star Merchant"
        showTitle={false}
        role="dialog"
        className="pp-star-success"
      >
        {bought && (
          <div className="pp-success">
            <StarConfetti />
            <HighlightedPlanBadge plan={bought.title} highlighted size={56} />
            <IonIcon icon={star} className="pp-gold pp-star-success__star" aria-hidden="true" />
            <p>You have successfully upgraded to Star Merchant of {bought.title}.</p>
            <strong style={{ color: bought.accent }}>Thank you</strong>
            <button
              type="button"
              className="pp-gold-button pp-star-success__ok"
              onClick={() => setBought(undefined)}
            >
              OK
            </button>
          </div>
        )}
      </Dialog>
    </IonPage>
  );
}

/**
 * Shared frame for the titled sections. The title is used twice, as the visible heading and as the
 * section's accessible name.
 */
function SectionCard({
  icon,
  title,
  compact = false,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Tightens padding, heading and icon together; when false, no inline style is set and the
   * stylesheet's sizes apply.
   */
  compact?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="pp-card edge-line" style={compact ? { padding: 12 } : undefined} aria-label={title}>
      <h2 className="pp-card__heading" style={compact ? { fontSize: 14, marginBottom: 10 } : undefined}>
        <IonIcon icon={icon} aria-hidden="true" style={compact ? { fontSize: 18 } : undefined} /> {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The flex weights of 2 and 3 give the value the larger share of the row, so labels line up
 * between rows whatever their length.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="pp-row" style={{ fontSize: 14 }}>
      <span style={{ flex: 2, color: "rgba(255,255,255,0.6)", fontSize: 13 }}>{label}</span>
      <span style={{ flex: 3, fontWeight: 600 }}>{value}</span>
    </div>
  );
}

/**
 * One option of the radio group. It does not know whether the tap changed anything: the parent
 * owns the selection and passes it back as selected.
 */
function PlanCard({ plan, selected, onTap }: { plan: MerchantPlan; selected: boolean; onTap: () => void }) {
  // Needs to be a six-digit hex colour, because the selected style appends opacity digits: 1f
  // gives about 12% for the background and b3 about 70% for the edge.
  const accent = StarMerchantPlanStyle.accent(plan.title);
  // A counter rather than a boolean, so every tap gives BorderSparkle a new value, 0 to 1 to 2,
  // even when the plan was already selected.
  const [play, setPlay] = useState(0);
  // In the labels, the dollar sign before the price is literal text. A plan titled "Gold" priced
  // 50 is announced as "Gold $50".
  return (
    <div className="pp-plan-wrap">
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={`${plan.title} $${plan.price}`}
        className="pp-plan edge-line"
        style={
          selected
            ? { background: `${accent}1f`, ...edgeLine({ width: 1.5, colour: `${accent}b3` }), width: "100%" }
            : { width: "100%" }
        }
        onClick={() => {
          // Both updates belong to the same click and are rendered together, so the selected look
          // and the sparkle begin at the same moment.
          onTap();
          setPlay((count) => count + 1);
        }}
      >
        <HighlightedPlanBadge plan={plan.title} highlighted={selected} size={32} />
        <span className="pp-plan__text">
          <b style={{ color: accent }}>{plan.title}</b>
          <span>${plan.price}</span>
        </span>
        <span className="pp-plan__tick">
          {selected && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
        </span>
      </button>
      <BorderSparkle accent={accent} play={play} />
    </div>
  );
}
