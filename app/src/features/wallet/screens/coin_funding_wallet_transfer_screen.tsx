/*
 * Lets the user move an amount of one coin between their own spot and funding wallets. The state
 * holds just the choices made: coin, direction, amount and open sheet. The source balance and the
 * amount's error are derived from them on every render, so a new coin or direction is judged at
 * once against the right balance. Submitting runs the wallet and amount checks, then opens a
 * dialog, and the request to the transfer cubit is sent from there.
 */
import { swapVerticalOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { P2PCoinFundTransferCubit } from "../../../cubits/p2p_coin_fund_transfer_cubit/p2p_coin_fund_transfer_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { isP2pEnabledCoin } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { sameWalletError, validateWalletAmount, type OwnWalletName } from "../transfer_rules";
import { CoinPickerSheet } from "../widgets/coin_picker_sheet";
import { OwnTransferForm, WalletChoiceSheet } from "../widgets/own_transfer_form";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import {
  TransferConfirmDialog,
  useTransferConfirmation,
  type TransferSend,
} from "../widgets/transfer_confirm_dialog";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { WalletLoading } from "../widgets/wallet_loading";
import "../../../common_widgets/screen_styles.css";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/** The balance and its value in USD of a wallet, by its shown name. */
export function ownWalletFields(wallet: UserWallet, name: OwnWalletName) {
  // Any name but "Spot Wallet" takes the funding side. With balance "10" and fundingBalance "3",
  // "Funding" yields "3". The frozen amount, which the coin's funding screen adds to its total, is
  // left out here, so the figure is what can be moved. The "as const" marks keep transferType as
  // the two literal values instead of a plain string.
  return name === "Spot Wallet"
    ? { balance: wallet.balance, usd: wallet.usdPrice, transferType: "spot" as const }
    : { balance: wallet.fundingBalance, usd: wallet.fundingUsdPrice, transferType: "funding" as const };
}

/** Moves an amount of one coin between the user's spot and funding wallets. */
export function CoinFundingWalletTransferScreen({ wallet }: { wallet: UserWallet }) {
  const walletsCubit = useCubit(UserWalletsCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const walletsState = useCubitState(walletsCubit);
  // The prop only seeds this state: useState ignores later values of it, and the coin picker is
  // what replaces the record.
  const [selected, setSelected] = useState(wallet);
  // The two wallet names are both the text on the buttons and the values compared in the code, so
  // rewording one means changing the type and every comparison with it. The starting values
  // differ, which the submit check requires.
  const [source, setSource] = useState<OwnWalletName>("Spot Wallet");
  const [destination, setDestination] = useState<OwnWalletName>("Funding");
  const [amount, setAmount] = useState("");
  // Once the amount has been checked, its message follows every change: the coin and the source wallet.
  const [checked, setChecked] = useState(false);
  // One value for all the sheets, so two can never be open together; undefined means none.
  // "source" and "destination" share a single sheet that changes its title and its target.
  const [picker, setPicker] = useState<"source" | "destination" | "coin" | undefined>();
  const confirmation = useTransferConfirmation();
  const coinName = selected.tokenname;
  const from = ownWalletFields(selected, source);
  // Undefined until the first check, so a fresh form doesn't open with a complaint about its empty
  // field. After that it follows the source: an amount of 8 checked against a spot balance of 10
  // is checked against 3 right after a swap to a funding wallet holding 3.
  const error = checked ? validateWalletAmount(amount, from.balance) : undefined;

  // The form is drawn once the wallets state is "success", so the wallet list is requested before
  // the coin rates.
  useFirstFrameLoad(async () => {
    await walletsCubit.getUserWalletsList();
    await coinRates.getCoinRates();
  });

  // Shared by the keyboard and the Max button, so a filled-in balance passes through the same
  // check as typed text.
  const typeAmount = (text: string) => {
    setAmount(text);
    setChecked(true);
  };

  // The wallet check comes first and reports by toast, because no field on the form belongs to
  // that error. The amount is then validated afresh: the error of this render is still undefined
  // when the user submits without having typed, so relying on it would let an unchecked amount
  // through to the dialog. Marking it as checked makes the message appear under the field.
  const confirmTransfer = () => {
    const same = sameWalletError(source, destination);
    if (same) {
      toastService.error(same);
      return;
    }
    setChecked(true);
    if (!validateWalletAmount(amount, from.balance)) confirmation.show();
  };

  return (
    <IonPage className="wallet-page">
      <PageHeader className="wallet-topbar" title="Transfer" />
      <IonContent className="ion-padding">
        {walletsState.status === "loading" && <WalletLoading />}
        {walletsState.status === "success" && (
          <OwnTransferForm
            direction={
              <>
                <button type="button" className="wallet-direction__row" onClick={() => setPicker("source")}>
                  <small>From</small>
                  {source}
                </button>
                <button
                  type="button"
                  className="wallet-swap"
                  aria-label="Swap wallets"
                  onClick={() => {
                    // Both setters use the values captured by this render, so the second one still
                    // sees the old source and no temporary variable is needed: Spot Wallet to
                    // Funding becomes Funding to Spot Wallet in one update.
                    setSource(destination);
                    setDestination(source);
                  }}
                >
                  <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="wallet-direction__row"
                  onClick={() => setPicker("destination")}
                >
                  <small>To</small>
                  {destination}
                </button>
              </>
            }
            wallet={selected}
            onPickCoin={() => setPicker("coin")}
            amount={{
              id: "transfer-amount",
              value: amount,
              error,
              onChange: typeAmount,
              onMax: () => typeAmount(from.balance),
            }}
            source={{ name: source, balance: from.balance, usd: from.usd }}
            onSubmit={confirmTransfer}
          />
        )}
      </IonContent>
      <WalletChoiceSheet
        open={picker === "source" || picker === "destination"}
        onClose={() => setPicker(closeOnly("source", "destination"))}
        title={picker === "source" ? "Select From Wallet" : "Select To Wallet"}
      >
        {(["Spot Wallet", "Funding"] as const).map((name) => {
          // The wallet at the opposite end is disabled, which keeps both ends from being set to
          // the same one. While picking the source with "Funding" as destination, "Funding" can't
          // be chosen; the swap button is the way to reverse them.
          const other = picker === "source" ? destination : source;
          return (
            <button
              type="button"
              key={name}
              className="wallet-option"
              disabled={name === other}
              onClick={() => {
                if (picker === "source") setSource(name);
                else setDestination(name);
                setPicker(undefined);
              }}
            >
              {name}
              {name === other && <small>Same wallet</small>}
            </button>
          );
        })}
      </WalletChoiceSheet>
      <CoinPickerSheet
        open={picker === "coin"}
        onClose={() => setPicker(closeOnly("coin"))}
        coinOn={isP2pEnabledCoin}
        selected={coinName}
        onPick={setSelected}
      />
      {confirmation.open && (
        <FundTransferConfirmDialog
          source={source}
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

/**
 * Mounted only while the confirmation is open, and ties the general confirm dialog to the transfer
 * cubit. The request carries the source side, "spot" or "funding", and no destination: with two
 * wallets that are known to differ, the other one is implied. The user id is read when the user
 * confirms, not when the dialog is drawn.
 */
function FundTransferConfirmDialog({
  source,
  destination,
  amount,
  coinName,
  onSend,
  onClose,
}: {
  source: OwnWalletName;
  destination: OwnWalletName;
  /**
   * Text as entered, which has already passed the balance check before the dialog opens.
   */
  amount: string;
  coinName: string;
  /**
   * Receives the promise of a request that is already under way, since transferFunds is called
   * while the argument is evaluated. It can follow the result but does not decide whether the
   * request starts.
   */
  onSend: TransferSend;
  onClose: () => void;
}) {
  const transfer = useCubit(P2PCoinFundTransferCubit);
  return (
    <TransferConfirmDialog
      transfer={transfer}
      onConfirm={() =>
        void onSend(
          transfer.transferFunds(
            amount,
            coinName,
            source === "Spot Wallet" ? "spot" : "funding",
            SharedPreferencesService.getUserId(),
          ),
        )
      }
      source={source}
      destination={destination}
      amount={amount}
      coinName={coinName}
      onClose={onClose}
    />
  );
}
