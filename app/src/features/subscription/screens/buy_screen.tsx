/*
 * Sells the yearly plan, or its upgrade, against the user's USDT or INR wallet. On mounting, the
 * screen resets the upgrade result and loads profile, plan, banners and fiat details one after
 * another; the wallets are only read, not fetched here. The profile then decides what is drawn: a
 * buy card, with a referral field if no sponsor is known, or the active subscription with a
 * possible upgrade. Both purchases check the price and the balance before calling their holder,
 * and listeners react to the result. The holders for buying, upgrading and sponsor checks are
 * reset on leaving, so a later visit starts without old results.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { checkmarkCircle, eyeOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { SponsorStatus } from "../../../common_widgets/term_sheet/sponsor_code";
import { presentAlertDialog } from "../../../services/dialog_service";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import {
  checkedSponsorFor,
  SponsorCheckCubit,
} from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { SubscribeCubit } from "../../../cubits/subscribe_cubit/subscribe_cubit";
import { SubscriptionPlanCubit } from "../../../cubits/subscription_plan_cubit/subscription_plan_cubit";
import { UpgradeSubscriptionCubit } from "../../../cubits/upgrade_subscription_cubit/upgrade_subscription_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { NavigationService } from "../../../core/navigation_service";
import { toastService } from "../../../services/toast_service";
import { DepositNavigation } from "../../deposit/deposit_navigation";
import { expiryDateText } from "../../../common_widgets/subscription_expiry_banner/subscription_expiry_helper";
import { SubscriptionNavigation } from "../subscription_navigation";
import { dollarToInrRate, priceOptions, referralCodeError, type PayWallet } from "../subscription_rules";
import { WalletOption } from "../widgets/wallet_option";
import "../../../common_widgets/screen_styles.css";
import "../widgets/subscription.css";

function StatusLine({ text, dark }: { text: string; dark?: boolean }) {
  return (
    <div className="sub-status-line">
      <span>{text}</span>
      <IonIcon
        icon={checkmarkCircle}
        style={{ fontSize: 40, color: dark ? "#000" : "#fff" }}
        aria-hidden="true"
      />
    </div>
  );
}

const DateLine = ({ label, value }: { label: string; value: string }) => (
  <div className="sub-date-line">
    {label}: {value}
  </div>
);

/**
 * Resolves when the dialog is closed. A tap outside does not dismiss it and the back action counts
 * as "ok", so the caller can wait for the user to acknowledge the result before moving on.
 */
function showResult(title: "Success" | "Failed", message: string): Promise<string | undefined> {
  return presentAlertDialog({
    header: title,
    message,
    buttons: [{ text: "OK", role: "ok" }],
    cssClass: title === "Success" ? "pevrix-result-dialog--success" : "pevrix-result-dialog--failed",
    barrierDismissible: false,
    back: { closeWith: "ok" },
  });
}

/** Buys the yearly plan, or upgrades it, from the USDT or INR wallet; a new member enters a referral code. */
export function BuyScreen() {
  const profile = useCubit(GetProfileCubit);
  const plan = useCubit(SubscriptionPlanCubit);
  const banners = useCubit(BannersCubit);
  const fiat = useCubit(FiatDepositDetailsCubit);
  const subscribe = useCubit(SubscribeCubit);
  const upgrade = useCubit(UpgradeSubscriptionCubit);
  const sponsor = useCubit(SponsorCheckCubit);
  const profileState = useCubitState(profile);
  const planState = useCubitState(plan);
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const fiatState = useCubitState(fiat);
  // May belong to a code typed earlier. A successful check whose sponsor differs from the current
  // text is therefore shown as initial further down: after one character of a checked code is
  // deleted, the old confirmation disappears.
  const sponsorState = useCubitState(sponsor);
  const buying = useCubitState(subscribe).status === "loading";
  const upgrading = useCubitState(upgrade).status === "loading";
  useCubitState(banners);
  // Buying and upgrading keep separate wallet choices, so picking INR for one leaves the other at
  // USDT.
  const [buyWallet, setBuyWallet] = useState<PayWallet>("USDT");
  const [upgradeWallet, setUpgradeWallet] = useState<PayWallet>("USDT");
  // The typed code is the screen's own: a rebuild (a wallet tap) keeps it.
  const [code, setCode] = useState("");
  const [touched, setTouched] = useState(false);
  // A ref rather than state: the running load loop must see the current value after an await, and
  // changing it needs no new render.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of an earlier run leaves it false
    // and the loop would then stop at its first check.
    open.current = true;
    void (async () => {
      // Cleared before the first request, so an upgrade result left in the holder is not carried
      // through the loading.
      upgrade.setInitialState();
      // Functions rather than started promises, so that a request begins only when its turn comes.
      // The body needs the profile, the plan and the wallets but not the last two steps, so it can
      // appear while the fiat details are still on their way.
      for (const step of [
        () => profile.getMyProfile(),
        () => plan.getSubscriptionPlan(),
        () => banners.getBanners(),
        () => fiat.getFiatDetails(),
      ]) {
        // Checked before each step: leaving during the profile request lets that one finish but
        // starts none of the others.
        if (!open.current) return;
        await step();
      }
      // The screen may have closed during the last request; its cleanup has then already done the
      // resets.
      if (!open.current) return;
      subscribe.setInitialState();
      upgrade.setInitialState();
      sponsor.setInitialState();
    })();
    return () => {
      open.current = false;
      subscribe.setInitialState();
      upgrade.setInitialState();
      sponsor.setInitialState();
    };
  }, [profile, plan, banners, fiat, subscribe, upgrade, sponsor]);

  // Opens the success page once the purchase has gone through; buying shows no result dialog here,
  // unlike upgrading.
  useCubitListener(subscribe, (state) => {
    if (state.status === "success") void SubscriptionNavigation.successful();
  });
  useCubitListener(upgrade, (state) => {
    if (state.status === "success") {
      // A request can succeed while the upgrade is refused, so the answer's own code decides:
      // anything but "valid" is titled "Failed" and keeps the user on this screen.
      const ok = state.data.errorCode === "valid";
      void showResult(ok ? "Success" : "Failed", state.data.message).then(() => {
        // Runs after the dialog has closed, so the message is read before the screen goes away.
        if (ok) NavigationService.pop();
      });
    } else if (state.status === "failure") void showResult("Failed", state.message);
  });

  // Stays null unless the profile or plan is loading or all three states below have succeeded; in
  // the remaining cases only the header is seen.
  let body: React.ReactNode = null;
  if (profileState.status === "loading" || planState.status === "loading")
    body = (
      <div className="wallet-empty">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  else if (
    profileState.status === "success" &&
    planState.status === "success" &&
    walletsState.status === "success"
  ) {
    const data = profileState.data.data;
    const rows = walletsState.data.data;
    // Uses 0 as long as the fiat details have not loaded. The options further down show "₹--" and
    // "Fetching INR rate..." when priceOptions reports no INR price.
    const rate = fiatState.status === "success" ? dollarToInrRate(fiatState.data.data?.dollarValue) : 0;
    const subscribed = data.subscriptionStatus === "1";
    // Whoever must give a code to buy gets the field, whatever other status the profile carries.
    const referralShown = !subscribed && data.sponsorCode === "";
    // Undefined if the user has no USDT row; the assets card then shows "0".
    const usdtRow = rows.find((row) => row.tokenname === "USDT");
    // Works out the cost and the balance check for the chosen wallet. It runs on each render, so
    // tapping the other wallet updates the amount due and whether it can be paid.
    const purchase = priceOptions(planState.data.data.subscriptionPrice, rate, rows, buyWallet);
    const upgradePrice = priceOptions(planState.data.data.upgradePrice, rate, rows, upgradeWallet);
    const codeError = referralShown && touched ? referralCodeError(code) : undefined;

    // The checks run from code to price to balance, and the first that fails ends the attempt with
    // no request sent.
    const buy = () => {
      setTouched(true);
      // The field shows this message itself, now that touched is set, so no toast is needed.
      if (referralShown && referralCodeError(code)) return;
      // A sponsor already in the profile is used as it stands. Otherwise the typed code must have
      // 8 characters and a completed check that belongs to this very code; a check of an earlier
      // text does not count.
      let sponsorCode = data.sponsorCode;
      if (sponsorCode === "") {
        if (code.length !== 8) return void toastService.error("Referral Code is required");
        if (!checkedSponsorFor(sponsor.state, code))
          return void toastService.error("Referral Code is invalid");
        sponsorCode = code;
      }
      // Zero or less is taken as a price that could not be worked out, so it is refused before the
      // balance is compared.
      if (purchase.due <= 0)
        return void toastService.error("Unable to calculate buy amount. Please try again.");
      if (!purchase.payable) return void toastService.error(`Insufficient ${buyWallet} balance..`);
      void subscribe.subscribeToPlan(sponsorCode, buyWallet);
    };
    // Follows the same order as buying, price before balance, but needs no sponsor code and uses
    // the upgrade's own wallet choice.
    const doUpgrade = () => {
      if (upgradePrice.due <= 0)
        return void toastService.error("Unable to calculate upgrade amount. Please try again.");
      if (!upgradePrice.payable) return void toastService.error(`Insufficient ${upgradeWallet} balance..`);
      void upgrade.upgradeSubscription(upgradeWallet);
    };
    // Draws the two wallet choices for either purchase. The caller passes the price and setter
    // that belong together; a choice only changes that state, and the new amounts follow from the
    // next render.
    const options = (
      price: typeof purchase,
      chosen: PayWallet,
      choose: (w: PayWallet) => void,
      verb: "Buy" | "Upgrade",
      tone: "dark" | "gold",
    ) => (
      <div
        role="radiogroup"
        aria-label={`${verb} wallet`}
        style={{ display: "flex", flexDirection: "column", gap: 8 }}
      >
        <WalletOption
          wallet="USDT"
          tone={tone}
          chosen={chosen === "USDT"}
          amount={`$${price.usd.toFixed(2)}`}
          title={`${price.usdtBalance.toFixed(2)} USDT`}
          subtitle={`${verb} amount: $${price.usd.toFixed(2)}`}
          sufficient={price.usdtSufficient}
          onChoose={() => choose("USDT")}
        />
        <WalletOption
          wallet="INR"
          tone={tone}
          chosen={chosen === "INR"}
          amount={price.inrAvailable ? `₹${price.inr.toFixed(2)}` : "₹--"}
          title={`${price.inrBalance.toFixed(2)} INR`}
          subtitle={price.inrAvailable ? `${verb} amount: ₹${price.inr.toFixed(2)}` : "Fetching INR rate..."}
          sufficient={price.inrSufficient}
          onChoose={() => choose("INR")}
        />
      </div>
    );

    // For a subscriber, an upgradeStatus of "0" offers the upgrade, while "1" with a non-empty
    // rank shows the royalty card. Other combinations show just the active line and the subscribed
    // date.
    body = (
      <div className="sub-column">
        <section className="sub-card" aria-label="Total Assets">
          <div className="sub-assets-head">
            <span className="wallet-label">
              Total Assets <IonIcon icon={eyeOutline} aria-hidden="true" />
            </span>
            <button
              type="button"
              className="sub-assets-deposit"
              onClick={() => void DepositNavigation.deposit("crypto", "USDT", { replace: true })}
            >
              Deposit
            </button>
          </div>
          <div className="sub-assets-row">
            <b className="sub-price">${usdtRow?.balance ?? "0"}</b>
            {/* The only coin: choosing it changes nothing. */}
            <select className="sub-assets-coin" aria-label="Coin" value="USDT" onChange={() => undefined}>
              <option value="USDT">USDT</option>
            </select>
          </div>
        </section>
        <div className={`sub-visa${subscribed ? " sub-visa--active" : ""}`} aria-label="Subscription card">
          {subscribed && (
            <>
              <span>5219 xxxx xxxx 6666</span>
              <small>VALID UPTO {expiryDateText(data.expiryDate)}</small>
              <b>{data.name.toUpperCase()}</b>
            </>
          )}
        </div>
        {referralShown && (
          <section aria-label="Referral Code">
            <b>Referral Code</b>
            <input
              className="term-input"
              placeholder="Enter Referral Code"
              aria-label="Referral Code"
              aria-invalid={codeError ? true : undefined}
              value={code}
              onChange={(event) => {
                const next = event.target.value;
                setCode(next);
                setTouched(true);
                // Asks for a check only when the text is exactly 8 characters long, so typing a
                // code key by key sends one request, at the eighth. Changing a character and
                // completing it again sends another, which buy needs for the new code.
                if (next.length === 8) void sponsor.checkSponsor(next);
              }}
            />
            {codeError && <div className="sub-field-error">{codeError}</div>}
            <SponsorStatus
              state={
                sponsorState.status === "success" && sponsorState.data.sponsor !== code
                  ? { status: "initial" }
                  : sponsorState
              }
            />
          </section>
        )}
        {subscribed ? (
          <section className="sub-card sub-card--gold" aria-label="Your subscription">
            <StatusLine text="Your Subscription is Active" />
            <DateLine label="Subscribed Date" value={data.subscriptionDate} />
            {data.upgradeStatus === "1" && data.userRank !== "" && (
              <>
                <DateLine label="Valid Upto" value={expiryDateText(data.expiryDate)} />
                <div className="sub-card">
                  <StatusLine text="Your Royalty Subscription is Active" dark />
                  <DateLine label="Upgraded Date" value={data.upgradeDate} />
                </div>
              </>
            )}
            {data.upgradeStatus === "0" && (
              <div className="sub-card" aria-label="Upgrade">
                <b>Select Payment Amount</b>
                {options(upgradePrice, upgradeWallet, setUpgradeWallet, "Upgrade", "gold")}
                <button
                  type="button"
                  className="sub-button sub-button--black"
                  disabled={upgrading}
                  onClick={doUpgrade}
                >
                  {upgrading ? (
                    <IonSpinner name="crescent" aria-label="Upgrading" />
                  ) : (
                    `Upgrade - BUY TQL (${upgradePrice.priceText})`
                  )}
                </button>
              </div>
            )}
          </section>
        ) : (
          <section className="sub-card" aria-label="Subscription">
            <small>Subscription Price</small>
            <b className="sub-price" data-testid="subscription-price">
              {purchase.priceText}
            </b>
            <small>Expiry Date: --</small>
            <b>Select Payment Amount</b>
            {options(purchase, buyWallet, setBuyWallet, "Buy", "dark")}
            <button type="button" className="sub-button" disabled={buying} onClick={buy}>
              {buying ? <IonSpinner name="crescent" aria-label="Buying" /> : `Buy (${purchase.priceText})`}
            </button>
          </section>
        )}
        <section aria-label="Terms and Conditions">
          <b>Terms and Conditions</b>
          <p className="wallet-label">{planState.data.data.termsConditions}</p>
        </section>
      </div>
    );
  }
  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Buy" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
