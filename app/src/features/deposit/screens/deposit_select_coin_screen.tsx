/*
 * Lets the user pick the coin to deposit. The page loads profile, coin rates and wallets one after
 * another, and shows search and list once the profile is there. The list combines the wallets with
 * the rates, the profile's INR switch and the search text into rows, each marked open or closed. A
 * tap on an open row goes on to the fiat or crypto deposit, while a closed one answers with a
 * toast.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { SearchField } from "../../../common_widgets/search_field/search_field";
import { PullRefresher } from "../../../common_widgets/spinner/spinner";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { ShimmerList } from "../../../common_widgets/shimmer_custom";
import { CentredSpinner, CoinIcon, FundsAppBar } from "../../../common_widgets/funds_page/funds_page";
import { toastDurationMs, toastService } from "../../../services/toast_service";
import { depositCoinRows, type DepositCoinRow } from "../deposit_rules";
import { DepositNavigation } from "../deposit_navigation";
import "../deposit.css";

/** The first step of a deposit: the user's coins, INR first, each open or closed for deposits. */
export function DepositSelectCoinScreen() {
  const profile = useCubit(GetProfileCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const wallets = useCubit(UserWalletsCubit);
  const profileState = useCubitState(profile);
  // Kept above the list, so the search text stays while a refresh swaps the rows for their
  // shimmer.
  const [search, setSearch] = useState("");

  // The order matters for the first picture: the wallets, which make the rows appear, are
  // requested last, when the profile and rates calls have already finished. A rejected call would
  // keep the later ones from starting.
  useFirstFrameLoad(async () => {
    await profile.getMyProfile();
    await coinRates.getCoinRates();
    await wallets.getUserWalletsList();
  });

  // Reloads rates and wallets side by side and leaves the profile as it is, so a changed INR
  // switch is not picked up by pulling.
  const refresh = (event: CustomEvent) => {
    void coinRates.getCoinRates();
    void wallets.getUserWalletsList();
    // Closes the pull indicator at once without waiting for the replies; the list shows its own
    // shimmer while the wallets load.
    void (event.target as HTMLIonRefresherElement).complete();
  };

  return (
    <IonPage className="funds-page">
      <FundsAppBar title="Select Coin" onBack={() => NavigationService.pop()} />
      <IonContent>
        <PullRefresher onIonRefresh={refresh} />
        <div className="funds-body">
          {profileState.status === "loading" && <CentredSpinner />}
          {profileState.status === "failure" && <p className="funds-centre">{profileState.message}</p>}
          {profileState.status === "success" && (
            <>
              <SearchField
                className="funds-search"
                enterKeyHint="search"
                placeholder="Search coin"
                value={search}
                onChange={setSearch}
                trailing={
                  search !== "" && (
                    <button
                      type="button"
                      className="funds-icon-button"
                      aria-label="Clear search"
                      onClick={() => setSearch("")}
                    >
                      <IonIcon aria-hidden="true" icon={closeOutline} />
                    </button>
                  )
                }
              />
              <CoinList depositInr={loadedProfile(profileState)?.depositInr ?? ""} search={search} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Subscribes to rates and wallets itself, so their changes redraw the list without the page around
 * it. The wallets decide between shimmer, message and rows; the rates merely add to the rows.
 */
function CoinList({ depositInr, search }: { depositInr: string; search: string }) {
  const rates = useCubitState(useCubit(CoinRatesCubit));
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  if (walletsState.status === "loading")
    return (
      <div className="deposit-coin-list" aria-label="Loading coins">
        <ShimmerList count={10} height={70} gap={16} />
      </div>
    );
  if (walletsState.status === "failure")
    return <p className="funds-centre">Failed: {walletsState.message}</p>;
  // Covers the time before the first wallet request, when there is neither a list nor an error to
  // show.
  if (walletsState.status !== "success") return null;
  // Rates that are still loading or have failed are passed as undefined and do not hold the list
  // back; depositCoinRows decides what that means for a row.
  const rows = depositCoinRows(
    walletsState.data.data,
    rates.status === "success" ? rates.data.data : undefined,
    depositInr,
    search,
  );
  // Reached both when the search matches nothing and when there are no wallets to list.
  if (rows.length === 0) return <p className="funds-centre">No coins found</p>;
  return (
    <ul className="deposit-coin-list" aria-label="Coins">
      {rows.map((row) => (
        <li key={row.wallet.tokenname}>
          <CoinRow row={row} />
        </li>
      ))}
    </ul>
  );
}

function CoinRow({ row: { wallet, open } }: { row: DepositCoinRow }) {
  const tap = () => {
    // A closed row keeps its click handler so that a tap can say why nothing opens: for BTC the
    // text ends in "unavailable for BTC".
    if (!open)
      return void toastService.show(
        `Deposit is temporarily unavailable for ${wallet.tokenname}`,
        "info",
        toastDurationMs,
        { position: "middle" },
      );
    // INR is the one ticker that leads to a fiat deposit. A tap on USDT passes "crypto" and
    // "USDT", a tap on INR "fiat" and "INR".
    void DepositNavigation.deposit(wallet.tokenname === "INR" ? "fiat" : "crypto", wallet.tokenname);
  };
  return (
    <button
      type="button"
      className={open ? "deposit-coin" : "deposit-coin deposit-coin--closed"}
      onClick={tap}
    >
      <CoinIcon image={wallet.image} name={wallet.tokenname} />
      <span className="deposit-coin__names">
        <b>{wallet.tokenname}</b>
        <small>{wallet.fullname}</small>
        {!open && <em>Temporarily Unavailable</em>}
      </span>
    </button>
  );
}
