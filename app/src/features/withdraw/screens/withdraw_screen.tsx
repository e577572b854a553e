/*
 * Runs a withdrawal from its entry checks to the request. The screen loads the profile first and
 * lets it choose the body: a KYC panel, the form or a notice; wallets, rates and fiat details load
 * after it. The form keeps the typed values itself, reads the loaded data from shared cubits and
 * derives its errors on each render. It sends through the withdraw cubit, whose success the
 * screen, not the form, hears and answers by moving to the first code page.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { chevronDown, eyeOutline, link, qrCodeOutline, shieldCheckmark } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import {
  BankAccountForm,
  BankAccountRows,
} from "../../../common_widgets/bank_account_form/bank_account_form";
import {
  bankAccountErrors,
  emptyBankAccount,
  type BankAccountErrors,
  type BankAccountTexts,
} from "../../../common_widgets/bank_account_form/bank_account_rules";
import {
  CentredSpinner,
  CoinIcon,
  FundsAppBar,
  fundsKinds,
  UnavailableNotice,
} from "../../../common_widgets/funds_page/funds_page";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { DepositWalletAddressListCubit } from "../../../cubits/deposit_wallet_address_list_cubit/deposit_wallet_address_list_cubit";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UpdateBankDetailsCubit } from "../../../cubits/update_bank_details_cubit/update_bank_details_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { WithdrawCubit, type WithdrawTab } from "../../../cubits/withdraw_cubit/withdraw_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { WalletNavigation } from "../../wallet/wallet_navigation";
import { WithdrawNavigation } from "../withdraw_navigation";
import {
  feeRows,
  hasCompleteBankAccount,
  inrWallet,
  isKycVerified,
  isWithdrawAvailable,
  rateOfCoin,
  walletAddressError,
  withdrawAmountError,
} from "../withdraw_rules";
import { NetworksListSheet, WalletsListSheet } from "../widgets/withdraw_pickers";
import { WithdrawAuthOtpScreen } from "./withdraw_code_screens";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "../withdraw.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/** Amounts as typed: the checks, not the field, refuse what is not a number. */
const asTyped = (next: string) => next;

/** A withdrawal of a coin to an address or of rupees to the saved bank account, behind its gates. */
export function WithdrawScreen() {
  const profile = useCubit(GetProfileCubit);
  const profileState = useCubitState(profile);
  const wallets = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const fiatDetails = useCubit(FiatDepositDetailsCubit);
  const withdraw = useCubit(WithdrawCubit);
  // A ref, because the redirect must happen once per mount and changing it needs no render.
  const redirected = useRef(false);
  // Lets the profile callback see that the screen has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can rerun after its cleanup, which leaves the ref at false.
    mounted.current = true;
    // Waits for the first loaded profile; states without one are skipped and the subscription goes
    // on.
    const stop = profile.subscribe((state) => {
      const data = loadedProfile(state);
      if (!data) return;
      // Ends the subscription at once, so a later profile reload, such as the one after saving
      // bank details, does not repeat the three loads.
      stop();
      if (!mounted.current) return;
      // Any value but on shows the toast and loads nothing further.
      if (data.withdrawProcess !== "on")
        return void toastService.show("Withdrawal process is temporary unavailable. Try after sometime");
      // The loads run one after another: rates wait for the wallets call and fiat details wait for
      // the rates.
      void (async () => {
        await wallets.getUserWalletsList();
        await coinRates.getCoinRates();
        await fiatDetails.getFiatDetails();
      })();
    });
    // Requested after subscribing, so that the answer cannot arrive unheard.
    void profile.getMyProfile();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [coinRates, fiatDetails, profile, wallets]);

  // The authenticator gate acts on every profile that arrives, whatever the body shows.
  useCubitListener(profile, (state) => {
    const data = loadedProfile(state);
    // Only the exact value no redirects. The flag is set before navigating, so a second profile
    // does not open the security page again.
    if (!data || data.totpAuthStatus !== "no" || redirected.current) return;
    redirected.current = true;
    toastService.show("TOTP auth is NOT enabled, please verify it");
    void WithdrawNavigation.security();
  });

  useCubitListener(withdraw, (state) => {
    // The same cubit also reports loading and tab changes, which must not navigate.
    if (state.status !== "success") return;
    const { message, data } = state.data;
    // The form's page is replaced, so going back from the code page does not return to a form
    // already sent.
    void NavigationService.pushReplacement(
      SlidePageRoute(() => <WithdrawAuthOtpScreen message={message} withdrawId={data.witdrawId} />),
    );
  });

  const data = loadedProfile(profileState);
  let body = null;
  // The loading check keeps the panel, and the backdrop tied to it, away while a profile is being
  // reloaded.
  const kycPanel = profileState.status !== "loading" && data !== undefined && !isKycVerified(data);
  // The order matters: loading hides everything else, and KYC comes before the on and off switch,
  // so an unverified user sees the panel even when withdrawals are off. With no profile the body
  // stays empty.
  if (profileState.status === "loading") body = <CentredSpinner />;
  else if (kycPanel) body = <KycPanel kycCountry={data.kycCountry} />;
  else if (data?.withdrawProcess === "on") body = <WithdrawForm profile={data} />;
  else if (data?.withdrawProcess === "off")
    body = (
      <UnavailableNotice text="Withdraw process is temporarily unavailable, please try after some time" />
    );

  return (
    <IonPage className="funds-page">
      {kycPanel && <PatternBackdrop bottom={{ opacity: 0.8 }} />}
      <FundsAppBar title="Withdraw" onBack={() => NavigationService.pop()} />
      <IonContent>
        <div className="funds-body">{body}</div>
      </IonContent>
    </IonPage>
  );
}

function KycPanel({ kycCountry }: { kycCountry: string }) {
  // The country is compared in lower case, so India and INDIA both push the india flow. A value
  // that is neither india nor other, such as an empty one, also goes to india but replaces this
  // page.
  const open = () => {
    const country = kycCountry.toLowerCase();
    if (country === "india") return void WithdrawNavigation.kyc("india", "push");
    if (country === "other") return void WithdrawNavigation.kyc("other", "push");
    void WithdrawNavigation.kyc("india", "replace");
  };
  return (
    <div className="withdraw-kyc">
      <IonIcon icon={shieldCheckmark} className="withdraw-kyc__icon" aria-hidden="true" />
      <h2>KYC Verification Required</h2>
      <p>Please complete KYC verification to proceed with withdrawal.</p>
      <button type="button" className="funds-button funds-button--red" onClick={open}>
        Complete KYC Verification
      </button>
    </div>
  );
}

/**
 * Mounted only while the profile is loaded, verified and switched on. A reload that passes through
 * loading unmounts the form, and its local state is lost.
 */
function WithdrawForm({ profile }: { profile: ProfileDetailsData }) {
  const withdraw = useCubit(WithdrawCubit);
  const withdrawState = useCubitState(withdraw);
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  const fiatState = useCubitState(useCubit(FiatDepositDetailsCubit));
  const networks = useCubit(DepositWalletAddressListCubit);
  const networksState = useCubitState(networks);
  const updateBank = useCubit(UpdateBankDetailsCubit);
  // Just the loading flag is needed, to block the bank button during a save.
  const savingBank = useCubitState(updateBank).status === "loading";
  const profileCubit = useCubit(GetProfileCubit);

  // The cubit outlives the form, so after a remount the tab can be taken from it: a last state of
  // tabUpdated with Fiat reopens Fiat. Any other state starts on Crypto.
  const [tab, setTab] = useState<WithdrawTab>(() =>
    withdraw.state.status === "tabUpdated" ? withdraw.state.tab : "Crypto",
  );
  const [amount, setAmount] = useState("");
  const [address, setAddress] = useState("");
  // The chosen coin's ticker; empty means none chosen, which also disables the network button.
  const [coin, setCoin] = useState("");
  const [network, setNetwork] = useState("");
  // The amount is checked as it is typed; the address only once the form is submitted.
  const [amountTyped, setAmountTyped] = useState(false);
  // Once true, both the amount and the address may show their errors, until the tab changes.
  const [submitted, setSubmitted] = useState(false);
  // One value for both sheets, so they cannot be open together.
  const [sheet, setSheet] = useState<"wallets" | "networks">();
  const [bank, setBank] = useState<BankAccountTexts>(emptyBankAccount);
  const [bankErrors, setBankErrors] = useState<BankAccountErrors>({});

  // The tab changes by way of the cubit: TabStrip calls updateSelectedTab and this listener
  // applies the answer. The amount is cleared because its limits differ between coins and rupees;
  // coin, network and address are kept.
  useCubitListener(withdraw, (state) => {
    if (state.status !== "tabUpdated") return;
    setTab(state.tab);
    setAmount("");
    setAmountTyped(false);
    setSubmitted(false);
  });
  // The saved account is read from the profile, so a reload is what turns the bank form into the
  // account rows.
  useCubitListener(updateBank, (state) => {
    if (state.status === "success") void profileCubit.getMyProfile();
  });

  // Stays undefined until loaded, which lets the rules tell missing data from an empty list.
  const walletRows = walletsState.status === "success" ? walletsState.data.data : undefined;
  const rates = ratesState.status === "success" ? ratesState.data.data : undefined;
  const fiat = fiatState.status === "success" ? fiatState.data.data : undefined;
  // Falls back to an empty list, since the picker and the lookup below need an array.
  const networkRows = networksState.status === "success" ? networksState.data.data : [];
  // Computed even while it is not shown; submit relies on it, and the display decides separately
  // when to reveal it.
  const amountError = withdrawAmountError(amount, { tab, coin, wallets: walletRows, rates, fiat });
  const addressError = walletAddressError(address);
  const loading = withdrawState.status === "loading";
  // Rupees do not depend on a coin's rate, so the Fiat button is not greyed out by this check.
  const available = tab === "Fiat" || isWithdrawAvailable(coin, rates);

  const submit = () => {
    // Guards against a second request while one is running, beside the button's own disabled
    // state.
    if (loading) return;
    // Stays empty for Fiat, before the rates have loaded or when the coin has no rate; spreading
    // it then adds no fields.
    let commission: { idWithdrawCommission?: string; withdrawCmnType?: string } = {};
    if (tab === "Crypto" && coin !== "" && rates) {
      const rate = rateOfCoin(rates, coin);
      // Case is ignored, so ON passes and off stops here with a toast. This comes before submitted
      // is set, so the address error is not revealed by it.
      if (rate && rate.withdrawStatus.toLowerCase() !== "on")
        return void toastService.error("Withdraw is temporarily unavailable for this coin");
      if (rate)
        commission = {
          idWithdrawCommission: rate.idWithdrawCommission,
          withdrawCmnType: rate.withdrawCmnType,
        };
    }
    // Set before the checks, so that a refused attempt makes the field errors visible.
    setSubmitted(true);
    // The address counts for Crypto alone; the Fiat tab has no address field and would otherwise
    // be blocked by an empty one.
    if (amountError || (tab === "Crypto" && addressError)) return;
    const userId = SharedPreferencesService.getUserId();
    // A rupee request carries no bank account: just the amount, the user and the type.
    if (tab === "Fiat") return void withdraw.withdraw({ amount, userId, withdrawType: "fiat" });
    // Coin and network are filled in by now, because the Crypto tab draws this button only after
    // both are chosen.
    void withdraw.withdraw({
      amount,
      userId,
      withdrawType: "crypto",
      walletAddress: address,
      networkChainName: network,
      tokenname: coin,
      ...commission,
    });
  };

  // Built once and placed by either tab; on Fiat it appears beside a complete bank account.
  const withdrawButton = (
    <button
      type="button"
      className={available ? "funds-button" : "funds-button funds-button--grey"}
      disabled={!available || loading}
      onClick={submit}
    >
      {loading ? (
        <IonSpinner className="funds-button__spinner" aria-label="Withdrawing" />
      ) : available ? (
        "Withdrawal"
      ) : (
        "Withdraw Unavailable"
      )}
    </button>
  );

  // Shared by both tabs but drawn by one at a time, so the field's id stays unique on the page.
  const amountSection = (
    <>
      <AmountField
        id="withdraw-amount"
        label="Amount"
        placeholder="Enter Amount"
        value={amount}
        filter={asTyped}
        onChange={(text) => {
          // Stored as typed; the text is judged by withdrawAmountError, not by the field.
          setAmount(text);
          // From the first change on, the amount error shows without waiting for a submit.
          setAmountTyped(true);
        }}
        error={amountTyped || submitted ? amountError : undefined}
      />
      {tab === "Crypto" && rates && <CryptoLimits coin={coin} amount={amount} />}
      {tab === "Fiat" && fiatState.status === "success" && (
        <>
          <p className="funds-muted">Fiat Minimum Withdraw: {fiat?.inrMinWithdraw ?? "—"} INR</p>
          <p className="funds-muted">Fiat Maximum Withdraw: {fiat?.inrMaxWithdraw ?? "—"} INR</p>
        </>
      )}
    </>
  );

  // Undefined while the wallets load and when the coin is not among them, so the label needs a
  // fallback.
  const selectedWallet = walletRows ? walletRows.find((row) => row.tokenname === coin) : undefined;
  const shownNetwork = network === "" ? undefined : networkRows.find((row) => row.network === network);
  // With USDT chosen and a balance of 100 this reads USDT - 100; without a matching wallet it is
  // just USDT.
  const coinChoice =
    coin === "" ? "Select Wallet" : selectedWallet ? `${coin} - ${selectedWallet.balance}` : coin;
  // A chosen network that is not in the current list gives an empty label.
  const networkChoice = network === "" ? "Select Network" : (shownNetwork?.network ?? "");

  // The Fiat parts follow the profile's withdrawInr: off shows a notice, on shows the balance, the
  // amount and the bank card, and any other value shows none of these.
  return (
    <>
      <div className="funds-card">
        <TabStrip
          className="funds-toggle"
          label="Withdraw type"
          variant="pill"
          tabs={fundsKinds}
          selected={tab}
          onSelect={(label) => withdraw.updateSelectedTab(label)}
        />
        <hr className="withdraw-divider" />
        {tab === "Crypto" && (
          <>
            <button
              type="button"
              className="funds-choice"
              aria-label={`${coinChoice} Coin`}
              onClick={() => setSheet("wallets")}
            >
              {coin !== "" && selectedWallet && selectedWallet.image !== "" && (
                <CoinIcon image={selectedWallet.image} name={selectedWallet.tokenname} size={24} />
              )}
              <span>{coinChoice}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="funds-choice"
              aria-label={`${networkChoice} Network`}
              disabled={coin === ""}
              onClick={() => setSheet("networks")}
            >
              {network !== "" && <IonIcon icon={link} aria-hidden="true" />}
              <span>{networkChoice}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            {coin !== "" && network !== "" && (
              <>
                {amountSection}
                <div className="funds-field">
                  <label htmlFor="withdraw-address">Wallet Address</label>
                  <div className="funds-field__box">
                    <input
                      id="withdraw-address"
                      placeholder="Enter wallet address"
                      value={address}
                      aria-invalid={submitted && addressError ? true : undefined}
                      onChange={(event) => setAddress(event.target.value)}
                    />
                    <button
                      type="button"
                      className="funds-icon-button"
                      aria-label="Scan QR"
                      title="Scan QR"
                      onClick={() =>
                        void WalletNavigation.qrScanner(true).then((text) => {
                          // A scan that yields no text keeps the address already typed.
                          if (typeof text === "string" && text !== "") setAddress(text);
                        })
                      }
                    >
                      <IonIcon aria-hidden="true" icon={qrCodeOutline} />
                    </button>
                  </div>
                  {submitted && addressError && (
                    <span className="funds-error" role="alert">
                      {addressError}
                    </span>
                  )}
                </div>
                {withdrawButton}
              </>
            )}
          </>
        )}
        {tab === "Fiat" && profile.withdrawInr === "off" && (
          <p className="funds-error">
            INR Withdrawal process is temporarily unavailable, please try after some time
          </p>
        )}
        {tab === "Fiat" && profile.withdrawInr === "on" && (
          <>
            <div className="funds-row">
              <span>
                Est. Total Value <IonIcon icon={eyeOutline} aria-hidden="true" />
              </span>
            </div>
            <div className="withdraw-inr-balance">
              <b>₹{walletRows ? inrWallet(walletRows).balance : "0"}</b>
              <span>INR</span>
            </div>
            <div className="funds-row">
              <span>Total&apos;s PNL</span>
              <span className="withdraw-pnl">+$0</span>
            </div>
            {amountSection}
          </>
        )}
      </div>
      {tab === "Fiat" && profile.withdrawInr === "on" && (
        <div className="funds-card">
          {hasCompleteBankAccount(profile) ? (
            <>
              <BankAccountRows account={profile} />
              {withdrawButton}
            </>
          ) : (
            <>
              <BankAccountForm texts={bank} errors={bankErrors} onChange={setBank} />
              <button
                type="button"
                className="funds-button"
                disabled={savingBank}
                onClick={() => {
                  // Held in a local value because the new state is not visible until the next
                  // render; the decision to save needs the result now.
                  const found = bankAccountErrors(bank);
                  setBankErrors(found);
                  // No keys means no errors. Otherwise nothing is sent and the form shows what was
                  // found.
                  if (Object.keys(found).length === 0) void updateBank.updateBankDetails(bank);
                }}
              >
                {savingBank ? (
                  <IonSpinner className="funds-button__spinner" aria-label="Saving" />
                ) : (
                  "Add Bank Details"
                )}
              </button>
            </>
          )}
        </div>
      )}
      <WalletsListSheet
        open={sheet === "wallets"}
        wallets={walletRows ?? []}
        selectedCoin={coin}
        onClose={() => setSheet(closeOnly("wallets"))}
        onPick={(token) => {
          // Picking closes the sheet itself, without going through onClose.
          setSheet(undefined);
          setCoin(token);
          // Networks are listed per coin, so the old choice is dropped. This also hides the amount
          // and address fields until a network is picked again.
          setNetwork("");
          // Requested at pick time, so that the list for this coin can be ready when the network
          // sheet opens.
          void networks.getDepositWalletAddressList(token);
        }}
      />
      <NetworksListSheet
        open={sheet === "networks"}
        networks={networkRows}
        coin={coin}
        onClose={() => setSheet(closeOnly("networks"))}
        onPick={(name) => {
          setSheet(undefined);
          // With the coin already set, this reveals the amount, the address and the button.
          setNetwork(name);
        }}
      />
    </>
  );
}

function CryptoLimits({ coin, amount }: { coin: string; amount: string }) {
  // Reads the rates from the shared cubit itself, so the form passes just the coin and the amount.
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  const rates = ratesState.status === "success" ? ratesState.data.data : undefined;
  // Without a matching rate the limits are left blank after Min and Max.
  const rate = rates ? rateOfCoin(rates, coin) : undefined;
  // Follows the typed amount on each render; the rows' own shown flag decides whether fee and
  // receive amount appear.
  const rows = feeRows(coin, amount, rates);
  return (
    <>
      <div className="withdraw-limits">
        <span>Min: {rate?.minWithdraw ?? ""}</span>
        <span>Max: {rate?.maxWithdraw ?? ""}</span>
      </div>
      {rows.shown && (
        <div className="withdraw-fees">
          <p>
            Transaction Fee: <b>{`${rows.fee} ${coin}`}</b>
          </p>
          <p>
            Receive Amount: <b>{`${rows.receive} ${coin}`}</b>
          </p>
        </div>
      )}
    </>
  );
}
