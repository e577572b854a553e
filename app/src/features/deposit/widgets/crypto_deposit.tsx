/*
 * Draws the crypto side of a deposit: network selector, network sheet, address card and the
 * countdown's logic. A choice in the sheet goes into the selected-network cubit, from which the
 * selector takes its label and the card its address. Address lists are read through a hook that
 * hides a list loaded for another coin. The card sends deposit checks but leaves their outcome to
 * the deposit screen, which also owns the countdown and can stop it.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  chevronDown,
  copyOutline,
  informationCircleOutline,
  refreshOutline,
  timerOutline,
} from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { minutesSecondsText, useClock } from "../../../core/clock";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { DepositConfirmCheckCubit } from "../../../cubits/deposit_confirm_check_cubit/deposit_confirm_check_cubit";
import { DepositWalletAddressListCubit } from "../../../cubits/deposit_wallet_address_list_cubit/deposit_wallet_address_list_cubit";
import { TestTransactionCubit } from "../../../cubits/test_transaction_cubit/test_transaction_cubit";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { ShimmerCustom, ShimmerList } from "../../../common_widgets/shimmer_custom";
import { CentredSpinner, useClipboardActions } from "../../../common_widgets/funds_page/funds_page";
import type { DepositWalletAddressListData } from "../../../models/deposit_wallet_address_list_response";
import { qrCodePngDataUrl } from "../../../platform/qr_code/qr_code_image";
import { SelectedNetworkCubit } from "../../../cubits/deposit_choice_cubits/deposit_choice_cubits";
import { addressOfNetwork, coinRateOf, confirmationSeconds, countdownAfterTick } from "../deposit_rules";
import type { DepositActions } from "../screens/deposit_screen";
import "../deposit.css";

/**
 * Handed from the deposit screen to the address card. The seconds have a meaning only while
 * running is true; at rest they hold the full time again.
 */
export interface ConfirmationCountdown {
  readonly running: boolean;
  readonly seconds: number;
  readonly start: () => void;
  readonly stop: () => void;
}

/**
 * The 120-second wait after "Initiate Deposit": it shows 00:00 for a second and then stops by
 * itself, without asking the server.
 */
export function useConfirmationCountdown(scrollToEnd: () => void): ConfirmationCountdown {
  const clock = useClock();
  const [state, setState] = useState({ running: false, seconds: confirmationSeconds });
  // Depends on running and not on the seconds, so one interval serves the whole wait instead of
  // being rebuilt with each tick.
  useEffect(() => {
    if (!state.running) return;
    // The updater reads the current seconds, since the value seen by this effect is the one from
    // the start. countdownAfterTick returns the whole state, so the tick that clears running also
    // makes the cleanup end the interval.
    const stop = clock.every(1000, () => setState((current) => countdownAfterTick(current.seconds)));
    return stop;
  }, [clock, state.running]);
  const start = useCallback(() => {
    setState({ running: true, seconds: confirmationSeconds });
    // The short delay lets React draw the countdown block first; an immediate scroll would aim at
    // the end of the shorter page.
    setTimeout(scrollToEnd, 100);
  }, [scrollToEnd]);
  // Also called when a check fails that was sent with the refresh button and no countdown running;
  // it then just sets the resting values again.
  const stop = useCallback(() => setState({ running: false, seconds: confirmationSeconds }), []);
  return { ...state, start, stop };
}

/** The coin's list as long as it is the coin's own: another coin's list counts as loading. */
function useOwnAddressList(coin: string) {
  const cubit = useCubit(DepositWalletAddressListCubit);
  const state = useCubitState(cubit);
  // Judged at render time against the coin the cubit holds. With a USDT list loaded and BTC open,
  // the caller sees loading until BTC's own list arrives. Failure and loading pass through
  // unchanged.
  if (state.status === "success" && cubit.coin !== coin) return { status: "loading" } as const;
  return state;
}

/** The network selector above the address card. */
export function CryptoDepositUpper({ coin, onOpenSheet }: { coin: string; onOpenSheet: () => void }) {
  // "Select Network" stands for no choice at all; a chosen entry that carries no network name
  // gives an empty label instead.
  const chosen = useCubitState(useCubit(SelectedNetworkCubit));
  const list = useOwnAddressList(coin);
  return (
    <>
      <button type="button" className="funds-choice" aria-haspopup="dialog" onClick={onOpenSheet}>
        <span>{chosen ? (chosen.network ?? "") : "Select Network"}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {list.status === "loading" && (
        <div className="deposit-network-shimmer" aria-label="Loading networks">
          <ShimmerCustom width={120} height={20} />
          <div>
            {[0, 1, 2].map((i) => (
              <ShimmerCustom key={i} width={100} height={40} radius={20} />
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** "Choose Network": the coin's networks; a tap reports the choice and closes once that is answered. */
export function NetworkSheet({ open, coin, onClose }: { open: boolean; coin: string; onClose: () => void }) {
  // A failed list leaves the sheet with just its note; the message itself is shown by the address
  // card on the page.
  const list = useOwnAddressList(coin);
  const rates = useCubitState(useCubit(CoinRatesCubit));
  const selected = useCubit(SelectedNetworkCubit);
  const testTransaction = useCubit(TestTransactionCubit);
  // Together with the selected entry this marks the one row that shows the spinner.
  const [reporting, setReporting] = useState(false);
  // Without a rate for the coin the rows simply leave out the minimum deposit line.
  const rate = coinRateOf(rates.status === "success" ? rates.data.data : undefined, coin);

  const choose = async (entry: DepositWalletAddressListData) => {
    // One report at a time: taps on this or another network are ignored until the running one is
    // answered, so the choice cannot change in between.
    if (reporting) return;
    // Stored before the request, for two reasons: the card behind the sheet switches to the new
    // address at once, and the spinner finds its row by comparing this very object with the entry.
    selected.set(entry);
    setReporting(true);
    // The outcome is not looked at here; the sheet closes as soon as the call resolves.
    await testTransaction.testTransaction(entry.network ?? "");
    setReporting(false);
    onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Choose Network"
      height={0.75}
      dragHeights={[0.95]}
      className="deposit-network-sheet"
    >
      {list.status === "loading" && <ShimmerList count={3} height={60} gap={16} />}
      {list.status === "success" &&
        list.data.data.map((entry, index) => (
          <button
            key={`${entry.network ?? ""}-${index}`}
            type="button"
            className="deposit-network-card"
            aria-label={entry.network ?? ""}
            aria-busy={reporting && selected.state === entry}
            onClick={() => void choose(entry)}
          >
            <b>{entry.network ?? ""}</b>
            <span>Block confirmation</span>
            {rate && <span>Min. deposit: {rate.minDeposit}</span>}
            <span>Est. arrival 1 mins</span>
            {reporting && selected.state === entry && (
              <IonSpinner className="deposit-network-card__spinner" />
            )}
          </button>
        ))}
      <div className="deposit-note">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          Please note that only supported networks on this platform are shown. If you deposit via another
          network your assets may be lost.
        </span>
      </div>
    </Sheet>
  );
}

/** The QR code of a text, drawn once per text. */
function AddressQr({ text }: { text: string }) {
  // The text is kept with its picture. When the network changes, the old picture no longer matches
  // and the spinner takes its place, so the code of one address never stands beside another.
  const [image, setImage] = useState<{ text: string; url: string }>();
  useEffect(() => {
    // Drops a late result. If the text changes from A to B while A is being drawn, A's cleanup
    // clears its flag and only B's picture is stored.
    let live = true;
    void qrCodePngDataUrl(text, 400).then((url) => live && setImage({ text, url }));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="deposit-qr">
      {image?.text === text ? (
        <img src={image.url} alt={`QR code of ${text}`} width={184} height={184} data-testid="deposit-qr" />
      ) : (
        <IonSpinner />
      )}
    </div>
  );
}

/** The deposit address of the chosen network as QR and text, the count-down and the check. */
export function CryptoDepositLower({
  coin,
  actions,
  countdown,
}: {
  coin: string;
  actions: DepositActions;
  /**
   * Owned by the deposit screen, so it keeps running when a tab switch unmounts this card.
   */
  countdown: ConfirmationCountdown;
}) {
  const list = useOwnAddressList(coin);
  const chosen = useCubitState(useCubit(SelectedNetworkCubit));
  const rates = useCubitState(useCubit(CoinRatesCubit));
  const check = useCubit(DepositConfirmCheckCubit);
  const checking = useCubitState(check).status === "loading";
  const form = useRef<HTMLFormElement>(null);
  const clipboard = useClipboardActions();

  // A failure is reported even before a network is chosen, since without a list there is nothing
  // to choose from.
  if (list.status === "failure") return <p className="funds-error funds-centre">{list.message}</p>;
  if (list.status === "loading") return <CentredSpinner colour="gold" />;
  // The card needs both the coin's own list and a choice, so nothing is drawn while the user has
  // yet to pick a network.
  if (list.status !== "success" || !chosen) return null;

  // The address is looked up in the list that belongs to this coin, with the choice as the key.
  const address = addressOfNetwork(list.data.data, chosen);
  const rate = coinRateOf(rates.status === "success" ? rates.data.data : undefined, coin);
  // Shared by the refresh button and "Confirm Deposit", so a check can be sent with or without the
  // countdown. Asking for a check counts as activity and ends the automatic way home.
  const confirm = () => {
    actions.cancelAutoNavigation();
    void check.confirmAndCheckDeposit(chosen.network ?? "", coin);
  };

  // Pressing Enter in the address field can submit a form on its own, which would reload the app;
  // the handler prevents that.
  return (
    <form ref={form} className="funds-card deposit-address" onSubmit={(event) => event.preventDefault()}>
      <div className="deposit-address__refresh">
        {/* Stays tappable while a check runs: a second tap sends another check. */}
        <button
          type="button"
          className="funds-icon-button"
          aria-label="Check deposit"
          aria-busy={checking}
          onClick={confirm}
        >
          {checking ? (
            <IonSpinner className="deposit-address__spinner" aria-hidden="true" />
          ) : (
            <IonIcon aria-hidden="true" icon={refreshOutline} />
          )}
        </button>
      </div>
      <AddressQr text={address} />
      <h3 className="deposit-address__title">
        {chosen.network ?? ""} Deposit Address ( {coin} )
      </h3>
      <div className="funds-field__box">
        <input readOnly value={address} aria-label="Deposit address" />
        <button
          type="button"
          className="funds-icon-button"
          aria-label="Copy address"
          onClick={() => void clipboard.copy(address)}
        >
          <IonIcon aria-hidden="true" icon={copyOutline} />
        </button>
      </div>
      {rate && <p className="funds-muted">Min Deposit: {rate.minDeposit}</p>}
      {countdown.running && (
        <div className="deposit-countdown" role="timer">
          <div>
            <IonIcon icon={timerOutline} aria-hidden="true" />
            <span>Time remaining: {minutesSecondsText(countdown.seconds)}</span>
          </div>
          <p>Once you are transferred the funds and tap on confirm deposit payment</p>
        </div>
      )}
      {countdown.running ? (
        <>
          <button type="button" className="funds-button funds-button--green" onClick={confirm}>
            {checking ? (
              <IonSpinner
                className="funds-button__spinner funds-button__spinner--white"
                aria-label="Checking"
              />
            ) : (
              "Confirm Deposit"
            )}
          </button>
          <button
            type="button"
            className="funds-button funds-button--outline"
            onClick={() => {
              // Ends the wait on this screen alone. A check already sent goes on, and its answer
              // still reaches the deposit screen's listener.
              actions.cancelAutoNavigation();
              countdown.stop();
            }}
          >
            Cancel
          </button>
        </>
      ) : (
        <button
          type="button"
          className="funds-button"
          onClick={() => {
            // Sends no request: it starts the local wait and swaps this button for confirm and
            // cancel.
            actions.cancelAutoNavigation();
            countdown.start();
          }}
        >
          Initiate Deposit
        </button>
      )}
    </form>
  );
}
