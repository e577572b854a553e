/*
 * Draws the form that sends a coin to another user by ID and runs the checks that come before the
 * transfer request. Rates, wallets and profile are loaded on opening; local state holds the
 * receiver, amount and chosen coin, and errors, fees and availability are worked out from these at
 * each render. Typing an ID starts a sponsor check, and a result that fits the field brings up the
 * submit button. Submitting validates, asks for the passcode in a sheet and calls the transfer
 * cubit. A listener on that cubit then replaces the form with the OTP screen.
 */
import { checkmarkCircle } from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ShimmerList } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { FundTransferCubit } from "../../../cubits/fund_transfer_cubit/fund_transfer_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import {
  checkedSponsorFor,
  SponsorCheckCubit,
} from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { UserWalletsCubit, loadedWallets } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { toastService } from "../../../services/toast_service";
import {
  cleanAmountText,
  feeLines,
  isCoinSelectable,
  isTransferOpen,
  sendNumber,
  sendCoinRows,
  validateReceiverId,
  validateSendAmount,
} from "../send_rules";
import { Sheet, useOverlayQuestion } from "../../../common_widgets/sheet/sheet";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { digitFirstDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { ProfileRefresher } from "../widgets/profile_refresher";
import { loadedData } from "../widgets/profile_state";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { CoinIcon, CoinSearchField, HideZeroBox } from "../widgets/wallet_rows";
import { WalletLoading } from "../widgets/wallet_loading";
import "../../../common_widgets/screen_styles.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The "Fund Transfer" screen: a coin, the receiver's ID, an amount and the passcode. */
export function PevrixIdScreen({ receiverId }: { receiverId?: string }) {
  const profile = useCubit(GetProfileCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const wallets = useCubit(UserWalletsCubit);
  const transfer = useCubit(FundTransferCubit);
  const sponsorCheck = useCubit(SponsorCheckCubit);
  const profileState = useCubitState(profile);
  const ratesState = useCubitState(coinRates);
  const walletsState = useCubitState(wallets);
  const checkState = useCubitState(sponsorCheck);
  const transferState = useCubitState(transfer);
  // The prop only seeds the field; a later change of receiverId does not reach this state.
  const [receiver, setReceiver] = useState(receiverId ?? "");
  const [amount, setAmount] = useState("");
  const [selectedCoin, setSelectedCoin] = useState("");
  const [hideZero, setHideZero] = useState(false);
  const [search, setSearch] = useState("");
  // Decides only whether an error is shown. A field becomes touched on its first edit, and both do
  // on submit, so a fresh form opens without complaints.
  const [touched, setTouched] = useState({ receiver: false, amount: false });
  // Lets onTransfer wait for the sheet: ask opens it and gives a promise, and answer settles that
  // promise with the code, or with undefined when the sheet is closed or its back arrow is used.
  const passcode = useOverlayQuestion<string>();
  // Read after the pause in onTransfer, which can outlast the screen. The effect below sets it to
  // true again on each mount, because React's strict mode runs the cleanup once and then the
  // effect anew on the same ref.
  const mounted = useRef(true);

  // The three loads run one after another. The resets then clear whatever result the transfer and
  // sponsor cubits still hold, as both come from the registry and not from this screen's own
  // state.
  useFirstFrameLoad(async () => {
    await coinRates.getCoinRates();
    await wallets.getUserWalletsList();
    await profile.getMyProfile();
    transfer.setInitialState();
    sponsorCheck.setInitialState();
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The way forward hangs on the cubit's state and not on the awaited call in onTransfer. A
  // success that carries no transferOtpId leaves the form where it is, since the next screen needs
  // that ID.
  useCubitListener(transfer, (next) => {
    if (next.status !== "success") return;
    const transferOtpId = next.data.data?.transferOtpId ?? "";
    if (transferOtpId === "") return;
    // The next screen's code is loaded only when needed, and it replaces this one, so going back
    // does not return to the filled-in form.
    void import("./fund_transfer_otp_screen").then(({ FundTransferOtpScreen }) =>
      NavigationService.pushReplacement(
        SlidePageRoute(() => (
          <FundTransferOtpScreen message={next.data.message} transferOtpId={transferOtpId} />
        )),
      ),
    );
  });

  const userProfile = loadedProfile(profileState);
  const rates = loadedData(ratesState)?.data;
  const walletRows = loadedWallets(walletsState)?.data;
  // Both errors are worked out at each render whether or not they are shown; onTransfer relies on
  // them even for a field that was never touched.
  const receiverError = validateReceiverId(receiver);
  const amountError = validateSendAmount(amount, selectedCoin, walletRows);
  // Tied to the text now in the field, so editing the ID after a finished check takes the submit
  // button away until the new ID has been checked.
  const checked = checkedSponsorFor(checkState, receiver);
  const fees = feeLines(amount, selectedCoin, rates);
  const open = isTransferOpen(rates, selectedCoin);

  // The receiver, amount, coin and profile used here are those of the render that submitted, and
  // they stay the same across the waits. The states of the transfer and sponsor cubits are read
  // from the cubits themselves, so they are current at the line that reads them.
  const onTransfer = async () => {
    // Submitting again while a request is under way does nothing, so a second tap or Enter starts
    // no second transfer.
    if (transfer.state.status === "loading") return;
    if (selectedCoin === "") return void toastService.show("Please select coin");
    if (rates && !isTransferOpen(rates, selectedCoin))
      return void toastService.show("Transfer is temporarily unavailable for this coin");
    // Comes before the error test, so that a stop on the next line also shows its reason under the
    // field.
    setTouched({ receiver: true, amount: true });
    if (receiverError || amountError) return;
    // Takes the focus out of the form before the sheet opens; the short pause gives the blur time
    // to take effect. The screen may be left during that pause, hence the check that follows.
    (document.activeElement as HTMLElement | null)?.blur();
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!mounted.current) return;
    const entered = await passcode.ask();
    // Only an answer of the wrong length gets this message. An undefined answer, from a closed
    // sheet, passes over it and is stopped by the comparison below.
    if (entered !== undefined && entered.length !== 6)
      return void toastService.show("please Enter 6 digit passcode");
    if (entered === undefined || entered !== userProfile?.passcode)
      return void toastService.show("Passcode is incorrect");
    // The receiver is the one checked for the ID now in the field.
    const now = checkedSponsorFor(sponsorCheck.state, receiver);
    // The sponsor cubit may have changed while the passcode was being entered; without a result
    // that fits the receiver there is no ID to send to.
    if (!now) return;
    // The ID sent is the one from the check's reply and not the typed text: with the reply used in
    // the tests, typing "10000102" sends to "102".
    await transfer.fundTransfer(cleanAmountText(amount), now.data.id, selectedCoin);
  };

  return (
    <IonPage className="wallet-page">
      <PatternBackdrop bottom={{ opacity: 0.8 }} />
      <PageHeader className="wallet-topbar" title="Fund Transfer" subtitle="Pevrix Id to Pevrix Id" />
      <IonContent className="ion-padding">
        <ProfileRefresher profile={profile} />
        {profileState.status === "loading" && <WalletLoading />}
        {profileState.status === "failure" && <p className="wallet-empty">{profileState.message}</p>}
        {userProfile && rates && (
          <form
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              // Handling submit rather than a button click also lets the Enter key start the
              // transfer.
              event.preventDefault();
              void onTransfer();
            }}
          >
            <div className="wallet-card" style={{ margin: "0 0 12px" }}>
              <div className="wallet-list-head">
                <b>Select coin.</b>
                <HideZeroBox checked={hideZero} onChange={setHideZero} />
              </div>
              <CoinSearchField value={search} onChange={setSearch} placeholder="Search coin" />
              <div style={{ height: 280, overflowY: "auto" }}>
                {walletsState.status === "loading" && <ShimmerList count={10} height={70} gap={16} />}
                {walletsState.status === "failure" && (
                  <p className="wallet-empty">Failed: {walletsState.message}</p>
                )}
                {walletRows &&
                  (() => {
                    // Search text and the hide-zero box both narrow the list, so the "No coins
                    // found" text covers an empty wallet as well as a filter that nothing passes.
                    const rows = sendCoinRows(walletRows, search, hideZero);
                    if (rows.length === 0) return <p className="wallet-empty">No coins found</p>;
                    return rows.map((row) => {
                      const available = isCoinSelectable(row, rates, userProfile.transferInr);
                      // A selected coin that turns unavailable after a reload loses its highlight,
                      // although selectedCoin still names it; that is why onTransfer tests the
                      // rates again.
                      const chosen = available && row.tokenname === selectedCoin;
                      return (
                        <button
                          type="button"
                          key={row.tokenname}
                          aria-label={row.tokenname}
                          aria-pressed={chosen}
                          disabled={!available}
                          className={`wallet-row${available ? "" : " wallet-row--unavailable"}${chosen ? " wallet-row--selected" : ""}`}
                          onClick={() => setSelectedCoin(row.tokenname)}
                        >
                          <CoinIcon src={row.image} />
                          <span className="wallet-row__names">
                            <span className="wallet-row__ticker">{row.tokenname}</span>
                            <span className="wallet-row__fullname">{row.fullname}</span>
                            {!available && (
                              <span className="wallet-row__unavailable">Temporarily Unavailable</span>
                            )}
                          </span>
                          <span className="wallet-row__amounts">
                            <span>{row.balance}</span>
                            <span className="wallet-row__value">${row.usdPrice}</span>
                          </span>
                        </button>
                      );
                    });
                  })()}
              </div>
            </div>
            <label className="wallet-form-label" htmlFor="pevrix-id">
              Pevrix Id ( Other User )
            </label>
            <div className="wallet-field">
              <input
                id="pevrix-id"
                inputMode="numeric"
                placeholder="Enter Pevrix Id"
                value={receiver}
                onChange={(event) => {
                  const text = event.target.value;
                  setReceiver(text);
                  setTouched((t) => ({ ...t, receiver: true }));
                  // The check starts only when the text is exactly eight characters long:
                  // "1000010" asks nothing, and adding the "2" sends one request. Shorter or
                  // longer text leaves the last result in the cubit, and the match in "checked"
                  // decides whether it still counts.
                  if (text.length === 8) void sponsorCheck.checkSponsor(text);
                }}
              />
            </div>
            {touched.receiver && receiverError && <div className="wallet-field__error">{receiverError}</div>}
            <div style={{ textAlign: "right", minHeight: 12, fontSize: 13, marginTop: 4 }}>
              {checkState.status === "loading" && (
                <span className="wallet-gold">
                  <IonSpinner
                    name="crescent"
                    style={{ width: 12, height: 12, ["--color" as string]: "currentColor" }}
                  />{" "}
                  Validating Referral Code
                </span>
              )}
              {checkState.status === "success" && (
                <span className="wallet-credit">
                  Receiver Name: {checkState.data.response.data.name}
                  <br />
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" /> Receiver Valid
                </span>
              )}
              {checkState.status === "failure" && <span className="wallet-debit">{checkState.message}</span>}
            </div>
            <AmountField
              id="send-amount"
              placeholder="Enter Amount"
              value={amount}
              // No sign, exponent or leading point; too many places are named by the check below.
              filter={digitFirstDecimal}
              onChange={(text) => {
                // The text arrives already filtered. Marking the field here makes the error follow
                // each edit, without waiting for a submit.
                setAmount(text);
                setTouched((t) => ({ ...t, amount: true }));
              }}
              error={touched.amount ? amountError : undefined}
            />
            {sendNumber(amount) > 0 && (
              <div style={{ margin: "10px 0", fontSize: 14 }}>
                <div>
                  <span className="wallet-label">Transaction Fee: </span>
                  <span className="wallet-gold">
                    {fees.fee} {selectedCoin}
                  </span>
                </div>
                <div>
                  <span className="wallet-label">Receive Amount: </span>
                  <span className="wallet-gold">
                    {fees.net} {selectedCoin}
                  </span>
                </div>
              </div>
            )}
            {checked && (
              <button
                type="submit"
                className="wallet-button wallet-button--gold wallet-button--wide"
                disabled={!open}
                style={{ marginTop: 16 }}
              >
                {transferState.status === "loading" ? (
                  <IonSpinner name="crescent" aria-label="Sending" />
                ) : open ? (
                  "Transfer"
                ) : (
                  "Transfer Unavailable"
                )}
              </button>
            )}
          </form>
        )}
      </IonContent>
      <Sheet
        open={passcode.open}
        onClose={() => passcode.answer(undefined)}
        title="Passcode"
        onBack={() => passcode.answer(undefined)}
        height="content"
      >
        <PasscodeSheet onDone={passcode.answer} />
      </Sheet>
    </IonPage>
  );
}

/** Asks for the six-digit passcode; its back arrow gives no answer. */
function PasscodeSheet({ onDone }: { onDone: (value: string | undefined) => void }) {
  // The code stays in this component until Submit hands it over. Input is cut to six characters,
  // and the ends are trimmed on submit, so five digits and a space arrive as five characters and
  // get the "6 digit" message from onTransfer.
  const [code, setCode] = useState("");
  return (
    <>
      <div className="wallet-field">
        <input
          type="password"
          inputMode="numeric"
          maxLength={6}
          aria-label="Passcode"
          placeholder="Enter your 6 digit passcode"
          value={code}
          onChange={(event) => setCode(event.target.value.slice(0, 6))}
        />
      </div>
      <button
        type="button"
        className="wallet-button wallet-button--gold wallet-button--wide"
        style={{ marginTop: 16 }}
        onClick={() => onDone(code.trim())}
      >
        Submit
      </button>
    </>
  );
}
