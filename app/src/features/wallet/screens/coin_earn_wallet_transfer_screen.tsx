/*
 * Lets the user move an amount of one coin from the earn wallet to the spot or funding wallet. On
 * opening it loads the earn wallets and then the coin rates, from which the minimum is derived.
 * Coin, destination and amount are local state, and the error message is computed from them on
 * each render rather than stored. A valid submit opens the confirmation, whose own state holder
 * makes the transfer while the screen's confirmation hook takes over the resulting promise.
 */
import { arrowDown, checkmark } from "ionicons/icons";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { numberToText, tryParseDouble } from "../../../core/number_text";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { EarnTransferCubit } from "../../../cubits/earn_transfer_cubit/earn_transfer_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { isEarnEnabledCoin } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { CoinRate } from "../../../models/coin_rates_response";
import type { UserWallet } from "../../../models/user_wallets_response";
import { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { validateEarnAmount } from "../transfer_rules";
import { CoinPickerSheet } from "../widgets/coin_picker_sheet";
import { OwnTransferForm, WalletChoiceSheet } from "../widgets/own_transfer_form";
import { loadedData } from "../widgets/profile_state";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import {
  TransferConfirmDialog,
  useTransferConfirmation,
  type TransferSend,
} from "../widgets/transfer_confirm_dialog";
import { WalletLoading } from "../widgets/wallet_loading";
import "../../../common_widgets/screen_styles.css";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/**
 * These names are the button texts as well as the values compared in code. The confirmation sends
 * "spot" for the first and "funding" for anything else, so another destination needs its own case
 * there.
 */
type EarnDestination = "Spot Wallet" | "Funding Wallet";

/** The coin's minimum earn transfer from the loaded coin rates, matched by name exactly. */
export function minimumEarnTransfer(
  rates: readonly CoinRate[] | undefined,
  coin: string,
): number | undefined {
  // A missing rate list, an unlisted coin and a rate without a minimum all end up as undefined
  // here.
  const text = rates?.find((rate) => rate.coinname === coin)?.earnMinTransfer;
  const value = tryParseDouble(text);
  // Text that does not parse, or parses to something not finite, means no known minimum; "10"
  // gives 10, shown as 10.0. Zero is kept as a real minimum, hence the explicit check for
  // undefined.
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** Moves an amount of one coin out of the earn wallet into spot or funding. */
export function CoinEarnWalletTransferScreen({ wallet }: { wallet: UserWallet }) {
  const walletsCubit = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const walletsState = useCubitState(walletsCubit);
  const rates = loadedData(useCubitState(coinRates))?.data;
  // The prop only sets the first choice; after that the coin sheet decides.
  const [selected, setSelected] = useState(wallet);
  const [destination, setDestination] = useState<EarnDestination>("Spot Wallet");
  // Kept as typed text, which the validation, the confirmation and the transfer all receive
  // unchanged.
  const [amount, setAmount] = useState("");
  // Once the amount has been checked, its message follows every change: the coin, its balance, its minimum.
  const [checked, setChecked] = useState(false);
  // One field for both sheets, so at most one of them can be open.
  const [picker, setPicker] = useState<"to" | "coin" | undefined>();
  const confirmation = useTransferConfirmation();
  const coinName = selected.tokenname;
  const minimum = minimumEarnTransfer(rates, coinName);
  // Computed on every render, so it cannot go stale. With 60 typed, a coin with a minimum of 100
  // gets the minimum message, and switching to one with a balance of 50 and a minimum of 10
  // replaces it with the balance message, with no handler involved.
  const error = checked ? validateEarnAmount(amount, selected.earnBalance, minimum, coinName) : undefined;

  // The loads run one after the other. Until the rates arrive `minimum` is undefined, and the form
  // shows "-" in its place.
  useFirstFrameLoad(async () => {
    await walletsCubit.getUserWalletsList({ type: "earn" });
    await coinRates.getCoinRates("earn");
  });

  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Transfer from Earn" transparent />
      <IonContent className="ion-padding">
        {walletsState.status === "loading" ? (
          <WalletLoading />
        ) : (
          <OwnTransferForm
            direction={
              <>
                <div className="wallet-direction__row" style={{ padding: "10px 12px" }}>
                  <small className="wallet-label">From</small>
                  Earn Wallet
                </div>
                <IonIcon icon={arrowDown} style={{ alignSelf: "center" }} aria-hidden="true" />
                <button type="button" className="wallet-direction__row" onClick={() => setPicker("to")}>
                  <small>To</small>
                  {destination} ›
                </button>
              </>
            }
            wallet={selected}
            onPickCoin={() => setPicker("coin")}
            amount={{
              id: "earn-amount",
              value: amount,
              error,
              // The first edit switches the message on, and it stays on even if the field is
              // emptied again.
              onChange: (kept) => {
                setAmount(kept);
                setChecked(true);
              },
              // Copies the balance text as it is, without a round trip through a number that could
              // alter its digits. It does not mark the amount as checked, though a message already
              // showing is recomputed.
              onMax: () => setAmount(selected.earnBalance),
            }}
            source={{ name: "Earn", balance: selected.earnBalance, usd: selected.earnUsdPrice }}
            onSubmit={() => {
              // Makes the message visible when the button is pressed before anything was typed.
              setChecked(true);
              // Validates again instead of reading `error`, which is undefined in this render if
              // the amount was not yet checked. The confirmation opens only when no message comes
              // back.
              if (!validateEarnAmount(amount, selected.earnBalance, minimum, coinName)) confirmation.show();
            }}
          >
            <p className="wallet-label">
              Minimum transfer: {minimum === undefined ? "-" : `${numberToText(minimum)} ${coinName}`}
            </p>
          </OwnTransferForm>
        )}
      </IonContent>
      <WalletChoiceSheet
        open={picker === "to"}
        onClose={() => setPicker(closeOnly("to"))}
        title="Select To Wallet"
      >
        {(["Spot Wallet", "Funding Wallet"] as const).map((name) => (
          <button
            type="button"
            key={name}
            className={`wallet-option${name === destination ? " wallet-gold" : ""}`}
            onClick={() => {
              // The choice takes effect at once and the sheet closes with it; the amount and its
              // message do not depend on the destination.
              setDestination(name);
              setPicker(undefined);
            }}
          >
            {name}
            {name === destination && <IonIcon icon={checkmark} aria-hidden="true" />}
          </button>
        ))}
      </WalletChoiceSheet>
      <CoinPickerSheet
        open={picker === "coin"}
        onClose={() => setPicker(closeOnly("coin"))}
        coinOn={isEarnEnabledCoin}
        selected={coinName}
        onPick={setSelected}
      />
      {confirmation.open && (
        <EarnConfirmDialog
          destination={destination}
          amount={amount}
          coinName={coinName}
          onSend={confirmation.send}
          onClose={confirmation.close}
        />
      )}
    </IonPage>
  );
}

/** Each opening has a holder of its own, closed with the dialog; the move it sent still answers to the screen. */
function EarnConfirmDialog(props: EarnConfirmProps) {
  // The screen mounts this component only while the confirmation is open, so each opening runs the
  // factory again. The scope has to sit above the body, because `useCubit` there looks the holder
  // up from it.
  return (
    <CubitScope provide={[[EarnTransferCubit, () => new EarnTransferCubit(new HomeRepository())]]}>
      <EarnConfirmBody {...props} />
    </CubitScope>
  );
}

/**
 * `amount` is the typed text, and `onSend` takes the promise of a transfer already started, not a
 * function that starts one.
 */
interface EarnConfirmProps {
  destination: EarnDestination;
  amount: string;
  coinName: string;
  onSend: TransferSend;
  onClose: () => void;
}

function EarnConfirmBody({ destination, amount, coinName, onSend, onClose }: EarnConfirmProps) {
  // Belongs to this opening alone, so the state of an earlier transfer does not show up in a new
  // dialog.
  const transfer = useCubit(EarnTransferCubit);
  // Confirming starts the transfer and passes its promise to the screen, so the outcome is still
  // handled if the dialog closes first. The user id is read at that moment rather than when the
  // dialog is drawn.
  return (
    <TransferConfirmDialog
      transfer={transfer}
      onConfirm={() =>
        void onSend(
          transfer.transferFromEarn(
            amount,
            coinName,
            destination === "Spot Wallet" ? "spot" : "funding",
            SharedPreferencesService.getUserId(),
          ),
        )
      }
      source="Earn Wallet"
      destination={destination}
      amount={amount}
      coinName={coinName}
      onClose={onClose}
    />
  );
}
