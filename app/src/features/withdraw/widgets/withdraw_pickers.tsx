/*
 * Draws the withdrawal form's two pickers, one for the coin and one for its network. The parent
 * owns the open flag and the chosen values; a pick is reported by name through onPick and does not
 * call onClose, so closing afterwards is up to the parent. Both sheets read the same
 * CoinRatesCubit: the wallet list uses the rates to decide which coins can be chosen, the network
 * list to show limits. Filtering and rate lookup come from withdraw_rules.
 */
import { SearchField } from "../../../common_widgets/search_field/search_field";
import { useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { CoinIcon } from "../../../common_widgets/funds_page/funds_page";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import type { DepositWalletAddressListData } from "../../../models/deposit_wallet_address_list_response";
import type { UserWallet } from "../../../models/user_wallets_response";
import { rateOfCoin, walletPickerRows } from "../withdraw_rules";
import "../withdraw.css";

/** "Select Wallet": the user's coins with balances; coins whose withdrawals are off cannot be chosen. */
export function WalletsListSheet({
  open,
  wallets,
  selectedCoin,
  onClose,
  onPick,
}: {
  open: boolean;
  wallets: readonly UserWallet[];
  /**
   * Compared with tokenname exactly, so a different letter case highlights no row.
   */
  selectedCoin: string;
  onClose: () => void;
  onPick: (tokenname: string) => void;
}) {
  // The flag sits in the sheet's header, so it lives here; each opening starts with it off.
  const [hideZero, setHideZero] = useState(false);
  // Holds the open value of the previous render, so that an opening can be told from a sheet that
  // simply stays open.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render here, which makes React render again before anything is painted, so
  // the old flag is not seen on opening. The comparison is essential: setting state on every
  // render would loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setHideZero(false);
  }
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Select Wallet"
      height="content"
      padding={16}
      surface="solid"
      className="withdraw-picker"
      headerEnd={
        <label className="withdraw-hide-zero">
          <input type="checkbox" checked={hideZero} onChange={(event) => setHideZero(event.target.checked)} />
          Hide 0 balances
        </label>
      }
    >
      {/* Mounted with the open sheet: the search starts afresh each time. */}
      {open && (
        <WalletsList wallets={wallets} selectedCoin={selectedCoin} hideZero={hideZero} onPick={onPick} />
      )}
    </Sheet>
  );
}

function WalletsList({
  wallets,
  selectedCoin,
  hideZero,
  onPick,
}: {
  wallets: readonly UserWallet[];
  selectedCoin: string;
  hideZero: boolean;
  onPick: (tokenname: string) => void;
}) {
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  // Rates that are loading or have failed give undefined, and then no coin in the list can be
  // chosen.
  const rates = ratesState.status === "success" ? ratesState.data.data : undefined;
  const [search, setSearch] = useState("");
  const rows = walletPickerRows(wallets, search, hideZero);
  return (
    <>
      <SearchField className="funds-search" placeholder="Search" value={search} onChange={setSearch} />
      <div className="withdraw-wallet-list">
        {rows.length === 0 ? (
          <p className="funds-centre">No wallets found</p>
        ) : (
          rows.map((wallet) => {
            const rate = rates ? rateOfCoin(rates, wallet.tokenname) : undefined;
            // A coin without a rate compares undefined with "on" and counts as off. This is
            // stricter than isWithdrawAvailable, which treats an unknown coin as open.
            const available = rate?.withdrawStatus.toLowerCase() === "on";
            // A chosen coin whose withdrawals are off loses its highlight and gets the "off" look
            // instead.
            const selected = available && wallet.tokenname === selectedCoin;
            const look = selected ? " withdraw-wallet--selected" : available ? "" : " withdraw-wallet--off";
            // The button uses aria-disabled, which leaves it focusable and clickable, so the check
            // inside onClick is what keeps an unavailable coin from being picked.
            return (
              <button
                key={wallet.tokenname}
                type="button"
                className={`withdraw-wallet${look}`}
                aria-disabled={!available}
                onClick={() => available && onPick(wallet.tokenname)}
              >
                <CoinIcon image={wallet.image} name={wallet.tokenname} />
                <span className="withdraw-wallet__names">
                  <b>{wallet.tokenname}</b>
                  <small>{wallet.fullname}</small>
                  {!available && <em>Temporarily Unavailable</em>}
                </span>
                <span className="withdraw-wallet__balance">
                  <b>{wallet.balance}</b>
                  <small>${wallet.usdPrice === "null" ? "0.00" : wallet.usdPrice}</small>
                </span>
              </button>
            );
          })
        )}
      </div>
    </>
  );
}

/** "Select Network": the chosen coin's networks with its withdrawal limits. */
export function NetworksListSheet({
  open,
  networks,
  coin,
  onClose,
  onPick,
}: {
  open: boolean;
  networks: readonly DepositWalletAddressListData[];
  /**
   * Used only to look up the limits; the networks are shown as passed in, without being filtered
   * by coin.
   */
  coin: string;
  onClose: () => void;
  /**
   * Receives an empty string when the picked entry has no network name.
   */
  onPick: (network: string) => void;
}) {
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  // Without a matching rate the networks can still be picked, and their limits are left blank.
  const rate = ratesState.status === "success" ? rateOfCoin(ratesState.data.data, coin) : undefined;
  // The cards wait for the rates, so until those succeed the sheet shows just its title. The index
  // in each key keeps two entries with the same network name apart.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Select Network"
      height="content"
      padding={16}
      surface="solid"
      className="withdraw-picker"
    >
      {ratesState.status === "success" && (
        <div className="withdraw-network-list">
          {networks.map((entry, index) => (
            <button
              key={`${entry.network ?? ""}-${index}`}
              type="button"
              className="withdraw-network-card"
              onClick={() => onPick(entry.network ?? "")}
            >
              <b>{entry.network ?? ""}</b>
              <span>Block confirmation</span>
              <span>Min. withdraw: {rate?.minWithdraw ?? ""} </span>
              <span>Max. withdraw: {rate?.maxWithdraw ?? ""} </span>
              <span>Est. arrival 1 mins</span>
            </button>
          ))}
        </div>
      )}
    </Sheet>
  );
}
