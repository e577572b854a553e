/*
 * Renders the swap form and carries a conversion from typed amount to result page. On mount it
 * resets the pair, then loads profile, fiat details, coin rates and wallets one after another;
 * render derives balances and `rates` from those cubit states. Typing goes through `afterEdit`,
 * which returns both texts and a marker for the side the estimate came from. The currency sheet
 * and the reverse button change the pair in `swapCubit` first, then estimate again. Submitting
 * checks both fields and sends the From text, and the listener on `convertCubit` turns the reply
 * into a toast and, on success, navigation.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { checkmarkCircle, chevronDown, swapVertical } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import inrIcon from "../../../common_widgets/assets/inr.svg";
import appIcon from "../../../common_widgets/assets/logo.svg";
import usdtIcon from "../../../common_widgets/assets/usdt.svg";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { CurrencyConvertCubit } from "../../../cubits/currency_convert_cubit/currency_convert_cubit";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { SwapCubit } from "../../../cubits/swap_cubit/swap_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { SwapNavigation } from "../swap_navigation";
import {
  afterEdit,
  currencyNames,
  emptyFields,
  fromSheetOptions,
  pairAfterToPick,
  reestimate,
  toSheetOptions,
  transferTypeOf,
  validateSwapAmount,
  validateSwapTo,
  youWillGet,
  type SwapCurrency,
  type SwapFields,
  type SwapRates,
} from "../swap_rules";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import "./swap.css";

/**
 * The Record type makes type checking fail when a currency has no icon.
 */
const currencyIcons: Readonly<Record<SwapCurrency, string>> = { USDT: usdtIcon, INR: inrIcon, PVX: appIcon };

/** Converts between the user's USDT, rupee and PVX balances at the published rates. */
export function SwapScreen() {
  const swapCubit = useCubit(SwapCubit);
  const convertCubit = useCubit(CurrencyConvertCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const fiatCubit = useCubit(FiatDepositDetailsCubit);
  const ratesCubit = useCubit(CoinRatesCubit);
  const walletsCubit = useCubit(UserWalletsCubit);
  const pair = useCubitState(swapCubit);
  const convert = useCubitState(convertCubit);
  const profileState = useCubitState(profileCubit);
  const fiatState = useCubitState(fiatCubit);
  const coinRates = useCubitState(ratesCubit);
  const wallets = useCubitState(walletsCubit);
  // Both texts and the marker sit in one object, so an edit and the estimate it causes land in the
  // same update.
  const [fields, setFields] = useState<SwapFields>(emptyFields);
  const [errors, setErrors] = useState<{ from?: string; to?: string }>({});
  // Names the side whose currency is being picked; undefined keeps the sheet closed.
  const [sheet, setSheet] = useState<"from" | "to">();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs effect, cleanup
    // and effect on the same component.
    mounted.current = true;
    void (async () => {
      swapCubit.reset();
      await profileCubit.getMyProfile();
      // Leaving the screen during a request ends the chain here, so the remaining loads are not
      // started.
      if (!mounted.current) return;
      await fiatCubit.getFiatDetails();
      if (!mounted.current) return;
      await ratesCubit.getCoinRates();
      if (!mounted.current) return;
      await walletsCubit.getUserWalletsList();
    })();
    return () => {
      mounted.current = false;
    };
  }, [swapCubit, profileCubit, fiatCubit, ratesCubit, walletsCubit]);

  const profile = loadedProfile(profileState);
  const fiat = fiatState.status === "success" ? fiatState.data.data : undefined;
  const pvxRate =
    coinRates.status === "success"
      ? coinRates.data.data.find((rate) => rate.coinname.toUpperCase() === "PVX")?.rate
      : undefined;
  // Undefined unless the fiat details have loaded, which also holds back the form and `submit`. A
  // missing PVX price leaves only `pvxPrice` undefined: USDT to PVX then has no estimate, while
  // the other pairs keep theirs.
  const rates: SwapRates | undefined =
    fiatState.status === "success"
      ? {
          dollarValue: fiat?.dollarValue,
          usdtValue: fiat?.usdtValue,
          pvxPrice: pvxRate,
          usdtCommission: fiat?.usdtComissionPercentage,
          inrCommission: fiat?.inrComissionPercentage,
          pvxCommission: fiat?.usdtPvxPercentage,
        }
      : undefined;
  // USDT and INR come from the profile, PVX from the wallet list. The fallbacks read as zero, so a
  // positive From amount is then refused as exceeding the balance.
  const balanceOf = (ticker: SwapCurrency): string => {
    if (ticker === "USDT") return profile?.walletBalance ?? "0.00";
    if (ticker === "INR") return profile?.inrBalance ?? "0.00";
    const pvx =
      wallets.status === "success"
        ? wallets.data.data.find((wallet) => wallet.tokenname.toUpperCase() === "PVX")
        : undefined;
    return pvx?.balance ?? "0.0";
  };

  // Success replaces this screen, so the amounts and pair are handed over as values. Failure only
  // shows its message and leaves the typed fields in place.
  useCubitListener(convertCubit, (next) => {
    if (next.status === "success") {
      toastService.success(next.data);
      void SwapNavigation.success({
        message: next.data,
        fromAmount: fields.from,
        fromCurrency: pair.fromCurrency,
        toAmount: fields.to,
        toCurrency: pair.toCurrency,
      });
    } else if (next.status === "failure") toastService.error(next.message);
  });

  // Takes the side first and returns that input's change handler; Max uses the same path with the
  // balance as text, so it estimates the other side too.
  const edit = (field: "from" | "to") => (text: string) =>
    setFields((f) => afterEdit(f, pair, field, text, rates));

  const pick = (option: SwapCurrency) => {
    // This only schedules the close: `sheet` below still holds the side that was open when this
    // render was made.
    setSheet(undefined);
    if (sheet === "from") {
      if (option === pair.fromCurrency) return;
      swapCubit.updateFromCurrency(option);
      // `pair` belongs to the current render, so the changed pair has to be read from the cubit
      // itself.
      const next = swapCubit.state;
      // A From amount is kept and To is worked out anew. With From empty there is nothing to
      // estimate from, so only the marker is dropped.
      setFields((f) => (f.from === "" ? { ...f, marker: "" } : afterEdit(f, next, "from", f.from, rates)));
    } else {
      // Used only to tell whether anything changes: picking the current To currency gives
      // undefined and just closes the sheet.
      const next = pairAfterToPick(pair, option);
      if (!next) return;
      // From USDT the option is made the source and the swap below turns it into the target. From
      // INR the only other choice is INR itself, so the swap alone gives USDT to INR.
      if (pair.fromCurrency === "USDT") swapCubit.updateFromCurrency(option);
      swapCubit.swapCurrencies();
      const now = swapCubit.state;
      // Here the To amount is kept and From follows: 850 in To, moved from INR to PVX at 0.5 USDT
      // each, puts 425.00 in From.
      setFields((f) => (f.to === "" ? { ...f, marker: "" } : afterEdit(f, now, "to", f.to, rates)));
    }
  };

  // The amount stays on its side while the currencies change: 880 in From, now INR at 88 per USDT,
  // gives 10.00 in To. With no standing estimate the texts stay as they are.
  const reverse = () => {
    swapCubit.swapCurrencies();
    const next = swapCubit.state;
    setFields((f) => reestimate(f, next, rates));
  };

  const submit = () => {
    // A second press during a running conversion does nothing, and neither does one without rates.
    if (convert.status === "loading" || !rates) return;
    // Both sides are checked before either message is shown. The To balance only has to be
    // readable; its size is not compared.
    const found = {
      from: validateSwapAmount(fields.from, balanceOf(pair.fromCurrency), true),
      to: validateSwapTo(fields.to, balanceOf(pair.toCurrency), pair, rates),
    };
    // Replacing both messages at once also clears the one of a field that now passes.
    setErrors(found);
    if (found.from || found.to) return;
    // Only the From text is sent, with a transfer type standing for the pair; the To estimate
    // stays on the screen.
    void convertCubit.performSwap(fields.from, transferTypeOf(pair), SharedPreferencesService.getUserId());
  };

  let body = null;
  if (profileState.status === "loading" || fiatState.status === "loading")
    body = <StatePanel kind="loading" label="Loading" />;
  else if (profile && rates) {
    // The marker decides whether To counts as an estimate: 850.00 at 1% shows 841.50 and a
    // commission of 8.50, while an empty marker shows zeros.
    const got = youWillGet(pair, fields.to, fields.marker !== "", rates);
    body = (
      <div className="swap-form">
        <CurrencyCard
          side="From"
          ticker={pair.fromCurrency}
          available={balanceOf(pair.fromCurrency)}
          value={fields.from}
          onChange={edit("from")}
          error={errors.from}
          onMax={() => edit("from")(balanceOf(pair.fromCurrency))}
          onPickCurrency={() => setSheet("from")}
        />
        <button type="button" className="swap-reverse" aria-label="Reverse currencies" onClick={reverse}>
          <IonIcon icon={swapVertical} aria-hidden="true" />
        </button>
        <CurrencyCard
          side="To"
          ticker={pair.toCurrency}
          available={balanceOf(pair.toCurrency)}
          value={fields.to}
          onChange={edit("to")}
          error={errors.to}
          onPickCurrency={() => setSheet("to")}
        />
        <div className="swap-get" aria-label="You will get">
          <span className="swap-grey">You will get</span>
          <b>{`${got.final} ${pair.toCurrency}`}</b>
          <span className="swap-grey">Commission: {got.commission}</span>
        </div>
        <button
          type="button"
          className="swap-convert"
          disabled={convert.status === "loading"}
          onClick={submit}
        >
          {convert.status === "loading" ? <IonSpinner name="crescent" aria-label="Converting" /> : "Convert"}
        </button>
      </div>
    );
  }

  // A closed sheet falls to the To list, as `sheet` is then undefined.
  const options = sheet === "from" ? fromSheetOptions : toSheetOptions(pair.fromCurrency);
  const current = sheet === "from" ? pair.fromCurrency : pair.toCurrency;
  return (
    <IonPage className="swap-page">
      <PageHeader title="Swap Currency" />
      <IonContent>{body}</IonContent>
      <Sheet
        open={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        title="Select Currency"
        height={0.4}
        dragHeights={[0.8]}
      >
        <div className="swap-options">
          {options.map((option) => (
            <button
              key={option}
              type="button"
              className={`swap-option${option === current ? " swap-option--current" : ""}`}
              aria-pressed={option === current}
              onClick={() => pick(option)}
            >
              <img className="swap-option__icon" src={currencyIcons[option]} alt="" />
              <span className="swap-option__names">
                <b>{option}</b>
                <span className="swap-grey">{currencyNames[option]}</span>
              </span>
              {option === current && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </Sheet>
    </IonPage>
  );
}

/**
 * One side of the form. It holds no state: text, error and currency come from `SwapScreen`, and
 * changes go back through the callbacks.
 */
function CurrencyCard({
  side,
  ticker,
  available,
  value,
  onChange,
  error,
  onMax,
  onPickCurrency,
}: {
  side: "From" | "To";
  ticker: SwapCurrency;
  available: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /**
   * Leaving this out hides the Max button, as the To card does.
   */
  onMax?: () => void;
  onPickCurrency: () => void;
}) {
  // Gives `swap-from` or `swap-to`, which ties the label to its own input.
  const id = `swap-${side.toLowerCase()}`;
  return (
    <div className="swap-card">
      <div className="swap-card__top">
        <label htmlFor={id}>{side}</label>
        <span className="swap-grey">Available: {available}</span>
      </div>
      <div className="swap-card__row">
        <input
          id={id}
          className="swap-card__input"
          inputMode="decimal"
          placeholder="0.00"
          value={value}
          aria-invalid={error ? true : undefined}
          onChange={(event) => {
            // The filter sees the new text and the current one. When it answers the current one,
            // React puts the controlled input back to `value`.
            const kept = plainDecimal(event.target.value, value);
            // A refused edit changes nothing, so nothing is estimated again.
            if (kept !== value) onChange(kept);
          }}
        />
        {onMax && (
          <button type="button" className="swap-max" onClick={onMax}>
            Max
          </button>
        )}
        <button
          type="button"
          className="swap-chip"
          aria-label={`${side} currency ${ticker}`}
          onClick={onPickCurrency}
        >
          {ticker}
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      {error && (
        <span className="swap-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
