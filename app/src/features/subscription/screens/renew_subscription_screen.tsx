/*
 * Lets the user pick the USDT or INR wallet and pay for a subscription renewal after confirming it
 * in a dialog. RenewBody loads the plan, wallets, exchange rate and profile one after another,
 * then works out price, balance and days left afresh from the cubit states on each render. A tap
 * on the button goes to the deposit flow, to an error toast or to the dialog, and only the
 * dialog's confirmation starts the renewal. The outcome comes back through a listener on the
 * renewal cubit, which the outer component provides, so RenewBody has to render inside that scope.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  calendarOutline,
  checkmarkCircle,
  diamond,
  informationCircle,
  lockClosedOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { RenewalSubscriptionCubit } from "../../../cubits/renewal_subscription_cubit/renewal_subscription_cubit";
import { SubscriptionPlanCubit } from "../../../cubits/subscription_plan_cubit/subscription_plan_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import { toastService } from "../../../services/toast_service";
import { DepositNavigation } from "../../deposit/deposit_navigation";
import {
  SubscriptionExpiryHelper,
  SubscriptionExpiryInfo,
} from "../../../common_widgets/subscription_expiry_banner/subscription_expiry_helper";
import {
  dollarToInrRate,
  inrText,
  renewalPlanPrice,
  renewalRefusal,
  walletBalance,
  walletByToken,
  type PayWallet,
} from "../subscription_rules";
import { WalletOption } from "../widgets/wallet_option";
import "../../../common_widgets/screen_styles.css";
import "../widgets/subscription.css";

/**
 * Each text doubles as its React key in the list below, so no two entries may be equal.
 */
const features = [
  "Full Platform Access",
  "Staking Rewards",
  "Priority Support",
  "Exclusive Benefits",
  "No Ads Experience",
];

function RenewBody({ daysRemaining }: { daysRemaining: number }) {
  const plan = useCubit(SubscriptionPlanCubit);
  const wallets = useCubit(UserWalletsCubit);
  const fiat = useCubit(FiatDepositDetailsCubit);
  const profile = useCubit(GetProfileCubit);
  const renewal = useCubit(RenewalSubscriptionCubit);
  const navigation = useCubit(NavigationCubit);
  const planState = useCubitState(plan);
  const walletsState = useCubitState(wallets);
  const fiatState = useCubitState(fiat);
  const profileState = useCubitState(profile);
  const renewing = useCubitState(renewal).status === "loading";
  // The chosen wallet also sets the currency of the amounts: required, symbol, selectedRow and
  // selectedBalance follow it on the next render.
  const [wallet, setWallet] = useState<PayWallet>("USDT");
  const [confirming, setConfirming] = useState(false);
  // True while the component is mounted. It is a ref because the async code below must see the
  // current value after each await, whereas a state value would stay as it was in the render that
  // started it.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false. If the effect ran a second time on the
    // same component, the loading would otherwise stop after its first await.
    open.current = true;
    void (async () => {
      // The plan and the profile are fetched on every run, while wallets and rate are fetched only
      // if they have not succeeded yet. The steps run in sequence, and each one is skipped once
      // the screen is gone.
      await plan.getSubscriptionPlan();
      if (!open.current) return;
      // Reads the cubit's live state, not walletsState, which is a snapshot from the render that
      // created this effect and could be out of date after the await.
      if (wallets.state.status !== "success") await wallets.getUserWalletsList();
      if (!open.current) return;
      if (fiat.state.status !== "success") await fiat.getFiatDetails();
      if (!open.current) return;
      await profile.getMyProfile();
      // Comes last, so a renewal result left in the cubit is cleared only when the loads are over
      // and the screen is still mounted.
      if (open.current) renewal.setInitialState();
    })();
    return () => {
      open.current = false;
    };
  }, [plan, wallets, fiat, profile, renewal]);

  // A "success" status means only that an answer arrived. The error code inside decides: "valid"
  // shows the message and leaves for home, and any other code shows the message as an error and
  // keeps the user here.
  useCubitListener(renewal, (state) => {
    if (state.status === "success") {
      if (state.data.errorCode === "valid") {
        toastService.show(state.data.message);
        // Fetched again because the profile holds the expiry date that the renewal changes.
        // Neither this call nor the navigation is awaited, so going home does not wait for the new
        // profile.
        void profile.getMyProfile();
        void openHomeShell(navigation);
      } else toastService.error(state.data.message);
    } else if (state.status === "failure") toastService.error(state.message);
  });

  // This early return has to stay below all the hooks, since React requires the same hooks in the
  // same order on every render.
  if (planState.status === "loading") return <StatePanel kind="loading" label="Loading plan" />;
  // In every state but success the price text is "50", which the next line reads as 50 dollars.
  const priceText = planState.status === "success" ? planState.data.data.subscriptionPrice : "50";
  const price = renewalPlanPrice(priceText);
  // A rate of 0 means that no rate is known, and it makes the rupee price 0 too. With a price of
  // 50 and a rate of 88, inrPrice is 4400.
  const rate = fiatState.status === "success" ? dollarToInrRate(fiatState.data.data?.dollarValue) : 0;
  const inrPrice = rate > 0 ? price * rate : 0;
  // In the currency of the chosen wallet, so it may be compared only with selectedBalance, which
  // follows the same choice.
  const required = wallet === "INR" ? inrPrice : price;
  const symbol = wallet === "INR" ? "₹" : "$";
  const rows = walletsState.status === "success" ? walletsState.data.data : undefined;
  const usdtRow = walletByToken(rows, "USDT");
  const inrRow = walletByToken(rows, "INR");
  const usdtBalance = walletBalance(usdtRow);
  const inrBalance = walletBalance(inrRow);
  const selectedRow = wallet === "INR" ? inrRow : usdtRow;
  const selectedBalance = wallet === "INR" ? inrBalance : usdtBalance;
  // The check for more than 0 matters for INR without a rate: required is then 0, and even an
  // empty wallet would pass the second comparison.
  const sufficient = required > 0 && selectedBalance >= required;
  const fromProfile =
    profileState.status === "success"
      ? SubscriptionExpiryHelper.fromExpiryDate(profileState.data.data.expiryDate)
      : undefined;
  // Falls back to the days from the prop while the profile is loading, has failed or gives no
  // usable expiry date.
  const expiry = fromProfile ?? new SubscriptionExpiryInfo({ date: new Date(), utc: false }, daysRemaining);
  // Only chooses the sentence in the status card. The refusal itself comes from renewalRefusal,
  // which has its own limit of 7 days, so the two numbers must change together.
  const allowed = expiry.daysRemaining <= 7;

  // Runs after tap has found the balance sufficient, which already implies a wallet row and an
  // amount above 0. Of the refusals, the one for more than 7 days left is therefore the one that
  // can still come up here.
  const proceed = () => {
    const refusal = renewalRefusal({
      daysRemaining: expiry.daysRemaining,
      wallet,
      hasRow: selectedRow !== undefined,
      required,
      balance: selectedBalance,
    });
    if (refusal) return void toastService.error(refusal);
    setConfirming(true);
  };
  // The order decides what the user sees. The button is not disabled during a renewal, so the
  // first check is what stops a second one. A short balance then leads to the deposit flow before
  // the renewal window is looked at: with 49.99 USDT against a price of 50, the coin selection
  // opens and no dialog appears.
  const tap = () => {
    if (renewing) return;
    if (!sufficient) return void DepositNavigation.selectCoin();
    proceed();
  };

  return (
    <div className="sub-column">
      <section className="sub-card sub-card--red" aria-label="Subscription status">
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <span className="sub-renew-calendar" aria-hidden="true">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="sub-renew-calendar__alert">!</span>
          </span>
          <div>
            <div>
              {expiry.daysRemaining < 0 ? (
                <b className="sub-gold">{expiry.bannerTitle}</b>
              ) : (
                <>
                  {expiry.bannerTitle}
                  {expiry.daysRemaining > 0 && <b className="sub-gold">{expiry.daysRemainingLabel}</b>}
                </>
              )}
            </div>
            <small>
              {allowed
                ? "Renew now to continue enjoying premium benefits without interruption."
                : "Renewal will be available only in the last 7 days before expiry."}
            </small>
            <div>Expiry Date: {SubscriptionExpiryHelper.formatDdMmYyyy(expiry.expiryDate)}</div>
          </div>
        </div>
      </section>
      <section className="sub-card sub-renew-plan" aria-label="Plan">
        <span className="sub-renew-plan__best">Best Value</span>
        <div className="sub-renew-plan__columns">
          <div className="sub-renew-plan__main">
            <b className="sub-renew-plan__name">1 Year Plan</b>
            <div>12 Months Access</div>
            <ul className="sub-features">
              {features.map((f) => (
                <li key={f}>
                  <IonIcon icon={checkmarkCircle} className="sub-gold" aria-hidden="true" /> {f}
                </li>
              ))}
            </ul>
          </div>
          <span className="sub-renew-plan__divider" aria-hidden="true" />
          <div className="sub-renew-plan__price">
            <span className="sub-renew-plan__premium" aria-hidden="true">
              <IonIcon icon={diamond} aria-hidden="true" />
            </span>
            <small>Subscription Amount</small>
            <div className="sub-price" data-testid="renew-amount">
              {wallet === "INR" ? inrText(inrPrice) : `$${priceText}`}
            </div>
            <div className="sub-gold">{wallet}</div>
            <small className="sub-renew-plan__once">One Time Payment</small>
          </div>
        </div>
      </section>
      <b>Select Payment Wallet</b>
      <div
        role="radiogroup"
        aria-label="Payment wallet"
        style={{ display: "flex", flexDirection: "column", gap: 8 }}
      >
        <WalletOption
          large
          wallet="USDT"
          chosen={wallet === "USDT"}
          amount={`$${price.toFixed(2)}`}
          title={`${usdtBalance.toFixed(2)} USDT`}
          subtitle={`≈ $${usdtBalance.toFixed(2)} USD`}
          sufficient={usdtBalance >= price}
          onChoose={() => setWallet("USDT")}
        />
        <WalletOption
          large
          wallet="INR"
          chosen={wallet === "INR"}
          amount={inrText(inrPrice)}
          title={`${inrBalance.toFixed(2)} INR`}
          subtitle={inrPrice > 0 ? `Renewal amount: ₹${inrPrice.toFixed(2)}` : "Fetching INR rate..."}
          sufficient={inrPrice > 0 && inrPrice <= inrBalance}
          onChoose={() => setWallet("INR")}
        />
      </div>
      <p className="sub-info">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        {rate > 0
          ? `You can renew using USDT or INR wallet. Current rate: $1 = ₹${rate.toFixed(2)}. Payment will be deducted from the selected wallet.`
          : "You can renew using USDT or INR wallet. Make sure the selected wallet has enough balance."}
      </p>
      <button
        type="button"
        className="sub-button"
        aria-label="Proceed to Renewal"
        aria-busy={renewing}
        onClick={tap}
      >
        {renewing ? (
          <IonSpinner name="crescent" aria-hidden="true" />
        ) : (
          <>
            <span>
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" /> Proceed to Renewal
            </span>
            <small>
              {sufficient
                ? `Pay ${symbol}${required.toFixed(2)} ${wallet} and renew your subscription`
                : `Deposit ${wallet} to renew your subscription`}
            </small>
          </>
        )}
      </button>
      <small style={{ textAlign: "center", opacity: 0.7 }}>
        <IonIcon icon={lockClosedOutline} aria-hidden="true" /> Secure Transaction • Powered by Blockchain
      </small>
      <ConfirmDialog
        open={confirming}
        title="Confirm Renewal"
        message={`Renew subscription by paying ${symbol}${required.toFixed(2)} ${wallet}?`}
        confirmLabel="Confirm"
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closing the dialog first means it cannot be confirmed twice while the request is
          // running.
          setConfirming(false);
          // Sends only the name of the wallet. The amount shown in the dialog is not passed along.
          if (open.current) void renewal.renewSubscription(wallet);
        }}
      />
    </div>
  );
}

/** Renews the yearly plan in its last 7 days or after it ended, paid from USDT or INR. */
export function RenewSubscriptionScreen({ daysRemaining }: { daysRemaining: number }) {
  // The factory builds the renewal cubit for this scope. The other cubits that RenewBody uses are
  // not provided here and have to come from outside it.
  return (
    <CubitScope
      provide={[[RenewalSubscriptionCubit, () => new RenewalSubscriptionCubit(new HomeRepository())]]}
    >
      <IonPage className="wallet-page">
        <PageHeader backLook="box" title="Renew Subscription" transparent />
        <IonContent>
          <RenewBody daysRemaining={daysRemaining} />
        </IonContent>
      </IonPage>
    </CubitScope>
  );
}
