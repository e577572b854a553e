/*
 * Loads one ad by its id, collects an amount and a payment choice, and turns them into an order.
 * BuyUSDTContent owns the input state and the order flow, while TradeContent and ReceivingMethods
 * draw the form and write back through the setters they are given. Placing an order runs in a
 * fixed sequence: checkOrder accepts the input, the terms sheet is confirmed, PlaceOrderCubit
 * sends the request, and a listener on that cubit shows the result and moves to the new order. The
 * input lives above TradeContent because a refresh puts the loading panel in its place and
 * unmounts it, and the typed amount and choices must outlast that.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { checkmarkCircle, chevronDown, chevronForward, closeOutline, refresh } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { PickerSheet } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { PlaceOrderCubit } from "../../../cubits/place_order_cubit/place_order_cubit";
import { PostAdDetailsCubit } from "../../../cubits/post_ad_details_cubit/post_ad_details_cubit";
import { TraderProfileCubit } from "../../../cubits/trader_profile_cubit/trader_profile_cubit";
import { UserWalletsCubit, loadedWallets } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { PaymentMethodItem } from "../../../models/payment_methods_response";
import type { PaymentMethodDetail } from "../../../models/payment_method_detail";
import type { PostAdDetailsData } from "../../../models/post_ad_details_response";
import { HomeRepository } from "../../../repository/home_repository";
import { toastService } from "../../../services/toast_service";
import { P2PNavigation } from "../p2p_navigation";
import {
  adMethodKeyDetail,
  adNumbers,
  balanceText,
  checkOrder,
  conversionLine,
  detailRows,
  fundingBalance,
  inlineMessage,
  limitLine,
  modeLimits,
  receivingMethodKeyDetail,
  requirementLines,
  toggleReceivingMethod,
  tradeTitle,
  typedAmount,
  userSells,
} from "../trade_rules";
import { AdvertiserInfoCard } from "../widgets/advertiser_info_card";
import { P2PHeader } from "../widgets/p2p_header";
import { P2PTermsSheet } from "../widgets/p2p_terms_sheet";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/** The trade screen of one public ad: amount, payment choice, terms and "Place Order". */
export function BuyUSDTScreen({ postId }: { postId: string }) {
  // The trader profile cubit is created for this scope, while the ad, wallet, payment method and
  // order cubits are looked up without being provided here. Those can already hold state when the
  // screen opens, which is why BuyUSDTContent has its own started flag.
  return (
    <CubitScope provide={[[TraderProfileCubit, () => new TraderProfileCubit(new HomeRepository())]]}>
      <BuyUSDTContent postId={postId} />
    </CubitScope>
  );
}

/**
 * A single value names the open sheet, so two of the three cannot be open together. Undefined
 * means that none is open.
 */
type OpenSheet = "adMethod" | "receiving" | "terms" | undefined;

function BuyUSDTContent({ postId }: { postId: string }) {
  // Status drives what is drawn: the ad's state selects the body, the wallets' state feeds the
  // balance, and the order's state disables the button.
  const details = useCubit(PostAdDetailsCubit);
  const detailsState = useCubitState(details);
  const wallets = useCubit(UserWalletsCubit);
  const walletsState = useCubitState(wallets);
  const placeOrder = useCubit(PlaceOrderCubit);
  const placeState = useCubitState(placeOrder);
  // False until the first animation frame has started this screen's own load. While it is false
  // the loading panel is shown, even if the shared cubit already reports success for some earlier
  // ad.
  const [started, setStarted] = useState(false);
  const [byInr, setByInr] = useState(true);
  const [amountText, setAmountText] = useState("");
  // The two payment choices are kept apart because they serve opposite directions: adMethod is how
  // the user pays the advertiser, and receiving lists where the user gets paid. An order sends one
  // of them and leaves the other empty.
  const [adMethod, setAdMethod] = useState<PaymentMethodDetail | undefined>();
  const [receiving, setReceiving] = useState<readonly PaymentMethodItem[]>([]);
  const [sheet, setSheet] = useState<OpenSheet>();
  // Asynchronous steps read this after waiting, so that they start no further work once the screen
  // has gone. It is a ref because a closure created by an earlier render must still see the
  // current value.
  const mounted = useRef(true);
  // Holds the resolver of the promise that validateAndPlaceOrder is waiting on while the terms
  // sheet is open. The sheet's close handler is what settles it.
  const termsAnswer = useRef<(confirmed: boolean) => void>(undefined);

  // The identity must stay stable between renders, since the effect below depends on it. An inline
  // function would cancel and restart the load on each render.
  const loadAd = useCallback(() => details.getPostAdDetails(postId), [details, postId]);

  // Setting the ref to true here, and not just in useRef, matters when React runs the cleanup and
  // then the effect again on the same component, as Strict Mode does in development. Without it
  // the flag would stay false and the frame callback would return early.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // An ad another screen left in the shared holder is not shown: only this screen's load.
      setStarted(true);
      // Wallets are requested after the ad's promise has fulfilled. A later refresh or retry goes
      // through loadAd alone, so it reloads the ad but not the wallets.
      void loadAd().then(() => {
        if (mounted.current) void wallets.getUserWalletsList();
      });
    });
    // Cancelling the frame stops a load that has not begun. The flag covers one that is already
    // running, whose continuation would otherwise go on to request the wallets.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadAd, wallets]);

  // A success status means that a reply arrived, not that the order was accepted. The reply's own
  // errorCode must be "valid" as well, otherwise its message is shown as an error and the user
  // stays on the form with the input intact.
  useCubitListener(placeOrder, (state) => {
    if (state.status === "failure") toastService.error(state.message);
    if (state.status !== "success") return;
    const reply = state.data;
    if (reply.errorCode !== "valid") return void toastService.error(reply.message);
    toastService.success(reply.message);
    const orderId = reply.data?.orderId ?? "";
    // A reply without an order id still gives the success toast but causes no navigation, since
    // there is no order to open.
    if (orderId !== "") void P2PNavigation.replaceWithOrder(orderId);
  });

  // Undefined until this screen's load has succeeded, and undefined again during a refresh. The
  // title, the form and the "Place Order" button all depend on it, so no order can be started
  // while the ad is being reloaded.
  const ad = started && detailsState.status === "success" ? detailsState.data.data : undefined;
  const loading = !started || detailsState.status === "loading";

  // A status other than loading, failure or success leaves the body null, so the page then shows
  // its header over an empty content area.
  let body: React.ReactNode = null;
  if (loading) body = <StatePanel kind="loading" label="Loading ad" />;
  else if (detailsState.status === "failure")
    body = <StatePanel kind="failure" text={detailsState.message} onRetry={() => void loadAd()} />;
  else if (ad)
    body = (
      <TradeContent
        ad={ad}
        byInr={byInr}
        setByInr={setByInr}
        amountText={amountText}
        setAmountText={setAmountText}
        adMethod={adMethod}
        setAdMethod={setAdMethod}
        receiving={receiving}
        setReceiving={setReceiving}
        sheet={sheet}
        setSheet={setSheet}
        balance={fundingBalance(loadedWallets(walletsState), ad.tokenAsset)}
        onRefresh={() => void loadAd()}
      />
    );

  // The amount, mode, methods and balance come from the render in which the button was pressed.
  // The function keeps those values across the wait for the terms sheet, so the request carries
  // what was checked and not something read afresh afterwards.
  const validateAndPlaceOrder = async (loaded: PostAdDetailsData) => {
    const numbers = adNumbers(loaded);
    const checked = checkOrder(loaded, numbers, {
      byInr,
      amountText,
      adMethodId: adMethod?.id,
      receivingMethodIds: receiving.map((method) => method.id),
      balance: fundingBalance(loadedWallets(walletsState), loaded.tokenAsset),
    });
    // checkOrder returns either an object with refused, holding the text for the user, or one with
    // the amount to send. The "in" test narrows the type, so checked.amount can be read below this
    // line.
    if ("refused" in checked) return void toastService.error(checked.refused);
    // Turns the sheet into something that can be awaited. The resolver is stored before the sheet
    // is opened, so a close finds it in place.
    const confirmed = await new Promise<boolean>((resolve) => {
      termsAnswer.current = resolve;
      setSheet("terms");
    });
    // Declining the terms ends the attempt without a message. The mounted test covers a screen
    // that went away while the sheet was waiting.
    if (!confirmed || !mounted.current) return;
    // The direction decides which fields are filled. If the user sells with methods "4" and "9"
    // chosen, paymentMethodId is "" and sellerPaymentMethodIds is ["4", "9"]. If the user buys
    // with method "311", paymentMethodId is "311" and both seller lists are empty. Ids and names
    // are mapped from the same array, so equal positions describe the same method.
    const sells = userSells(loaded);
    await placeOrder.placeOrder({
      amount: checked.amount,
      paymentMethodId: sells ? "" : (adMethod?.id ?? ""),
      postId,
      sellerPaymentMethodIds: sells ? receiving.map((method) => method.id) : [],
      sellerPaymentMethodNames: sells ? receiving.map((method) => method.paymentMethodName) : [],
    });
  };

  const busy = placeState.status === "loading";
  return (
    <IonPage className="p2p-page">
      <P2PHeader title={ad ? tradeTitle(ad) : ""} />
      <IonContent className="p2p-content">
        {/* The loading and failure panels stand in the middle of the whole body, not in the column. */}
        {ad ? (
          <div className="p2p-trade">
            {body}
            {/* The last piece of the column, scrolled to like the rest. */}
            <button
              type="button"
              className="p2p-green-button"
              disabled={busy}
              aria-busy={busy}
              onClick={() => void validateAndPlaceOrder(ad)}
            >
              {busy ? <IonSpinner name="crescent" aria-label="Placing order" /> : "Place Order"}
            </button>
          </div>
        ) : (
          body
        )}
      </IonContent>
      <P2PTermsSheet
        open={sheet === "terms"}
        onClose={(confirmed) => {
          // Any close settles the waiting promise, and anything but an explicit true counts as a
          // refusal, including a close that passes no value. If this handler did not call the
          // resolver, validateAndPlaceOrder would stay suspended. Clearing the ref afterwards
          // makes a repeated close do nothing.
          setSheet(undefined);
          termsAnswer.current?.(confirmed === true);
          termsAnswer.current = undefined;
        }}
      />
    </IonPage>
  );
}

/**
 * ReceivingMethods takes the same props, so TradeContent can spread its own straight into it.
 */
interface TradeContentProps {
  readonly ad: PostAdDetailsData;
  readonly byInr: boolean;
  readonly setByInr: (byInr: boolean) => void;
  /**
   * The raw text of the field, in rupees or in the token depending on byInr. It carries no unit
   * itself.
   */
  readonly amountText: string;
  readonly setAmountText: (text: string) => void;
  readonly adMethod: PaymentMethodDetail | undefined;
  readonly setAdMethod: (method: PaymentMethodDetail) => void;
  readonly receiving: readonly PaymentMethodItem[];
  readonly setReceiving: (methods: readonly PaymentMethodItem[]) => void;
  readonly sheet: OpenSheet;
  /**
   * Keeps React's full dispatch type because it is handed plain sheet names as well as the result
   * of closeOnly.
   */
  readonly setSheet: Dispatch<SetStateAction<OpenSheet>>;
  /**
   * Undefined is a separate case from 0 and is passed on unchanged to balanceText and
   * inlineMessage.
   */
  readonly balance: number | undefined;
  readonly onRefresh: () => void;
}

/**
 * Keeps no state of its own. The numbers, limits, conversion and messages are derived from the ad
 * and the typed text on each render, so they cannot drift apart from the input.
 */
function TradeContent(props: TradeContentProps) {
  const { ad, byInr, amountText, adMethod, setAdMethod } = props;
  const paymentMethods = useCubit(PaymentMethodsCubit);
  const sells = userSells(ad);
  const numbers = adNumbers(ad);
  const amount = typedAmount(amountText);
  // The upper limit in the unit of the current mode. The field's Max action writes it with two
  // decimals, so a limit of 18000 becomes the text "18000.00".
  const { hi } = modeLimits(byInr, numbers);
  const conversion = conversionLine(ad, byInr, amount, numbers);

  // The ad's first method is chosen by itself; a seller's own methods load with the ad.
  useEffect(() => {
    // The choice is written once, when none exists, so a method picked by the user is not
    // overwritten by a later render or refresh. For an ad listing "311" first, "311" is selected.
    // An ad with no methods leaves the choice undefined, and the selector falls back to the ad's
    // paymentMethodNames.
    if (!adMethod && ad.paymentMethodIds.length > 0) setAdMethod(ad.paymentMethodIds[0]);
  }, [ad, adMethod, setAdMethod]);
  useEffect(() => {
    // Depends on the ad object, so a refreshed ad also reloads the user's own methods. When the
    // user is buying, nothing is fetched, because ReceivingMethods is not shown.
    if (sells) void paymentMethods.fetch();
  }, [ad, sells, paymentMethods]);

  // The text is cleared along with the unit because the same digits mean something else in the
  // other mode: "900" would turn from ₹900 into 900 tokens. Pressing the mode that is already
  // active clears it too.
  const setMode = (inr: boolean) => {
    props.setByInr(inr);
    props.setAmountText("");
  };

  // The payment section has three outcomes: a selling user picks receiving methods, an ad of type
  // "sell" asks how the user will pay, and any other type gets an empty box. The picker at the end
  // lists the ad's own methods, which arrive with the ad, so it is ready at once and has no
  // loading state.
  return (
    <>
      <div className="p2p-row p2p-price-row">
        <span>
          Price <b className="p2p-gold">₹{ad.withFiatAmount}</b>
        </span>
        <button
          type="button"
          className="p2p-icon-button"
          aria-label="Refresh price"
          onClick={props.onRefresh}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </div>
      <div className="p2p-row">
        <span className="p2p-muted">{numbers.token} Funding Balance</span>
        <span>{balanceText(props.balance, numbers.token)}</span>
      </div>

      <section className="p2p-box">
        <div className="p2p-toggle" role="group" aria-label="Amount in">
          {[true, false].map((inr) => (
            <button
              key={String(inr)}
              type="button"
              aria-pressed={byInr === inr}
              className={byInr === inr ? "p2p-toggle__button p2p-toggle__button--on" : "p2p-toggle__button"}
              onClick={() => setMode(inr)}
            >
              {inr ? "By INR" : `By ${numbers.token}`}
            </button>
          ))}
        </div>
        <AmountField
          id="p2p-trade-amount"
          value={amountText}
          onChange={props.setAmountText}
          filter={plainDecimal}
          prefix={byInr ? "₹" : undefined}
          unit={byInr ? "INR" : numbers.token}
          onMax={() => props.setAmountText(hi.toFixed(2))}
          error={inlineMessage(ad, byInr, amount, numbers, props.balance)}
          hideLabel
        />
        <p className="p2p-muted p2p-small">{limitLine(byInr, numbers)}</p>
        <div className="p2p-row p2p-conversion">
          <span>
            {conversion.label}
            {conversion.value}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
      </section>

      {sells ? (
        <ReceivingMethods {...props} />
      ) : ad.adType.toLowerCase() === "sell" ? (
        <section className="p2p-box">
          <h2 className="p2p-box__title">How You&apos;ll Pay</h2>
          <p className="p2p-muted p2p-small">
            Select the payment method you&apos;ll use to send money to the seller
          </p>
          <button type="button" className="p2p-select" onClick={() => props.setSheet("adMethod")}>
            <span>{adMethod?.paymentMethodName ?? ad.paymentMethodNames}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          {adMethod && <MethodCard name={adMethod.paymentMethodName} method={adMethod} />}
        </section>
      ) : (
        <section className="p2p-box" />
      )}

      <section className="p2p-box">
        <div className="p2p-row">
          <span className="p2p-muted">Payment Time Limit</span>
          <span>{ad.paymentTimeLimit} minutes</span>
        </div>
        <div className="p2p-row">
          <span className="p2p-muted">Advertiser&apos;s Status</span>
          <span>
            {ad.status.toLowerCase() === "online" && <span className="p2p-online-dot" aria-hidden />}
            {ad.status.toUpperCase()}
          </span>
        </div>
        <div className="p2p-row">
          <span className="p2p-muted">Security Verification</span>
          <span>
            INR <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
      </section>

      <section className="p2p-box">
        <h2 className="p2p-box__title">Trading Requirements</h2>
        <p className="p2p-muted p2p-small">Read carefully</p>
        {requirementLines(ad).map((line, index) => (
          <p key={index} className="p2p-requirement">
            <span className="p2p-gold" aria-hidden>
              *
            </span>{" "}
            {line}
          </p>
        ))}
      </section>

      <AdvertiserInfoCard userId={ad.userId} userName={ad.userName} starMerchant={ad.starMerchant} />

      <PickerSheet
        mode="single"
        open={props.sheet === "adMethod"}
        onClose={() => props.setSheet(closeOnly("adMethod"))}
        title="Select Payment Method"
        backArrow={false}
        height={0.6}
        dragHeights={[0.3, 0.9]}
        emptyText=""
        items={{ status: "ready", items: ad.paymentMethodIds }}
        itemKey={(method) => method.id}
        itemLabel={(method) => method.paymentMethodName}
        renderItem={(method) => (
          <span className="p2p-method-row">
            <span>{method.paymentMethodName}</span>
            <span className="p2p-muted p2p-small">{adMethodKeyDetail(method)}</span>
          </span>
        )}
        selected={adMethod?.id}
        onPick={setAdMethod}
      />
    </>
  );
}

/** A chosen method's name and its details by kind. */
function MethodCard({
  name,
  method,
  onRemove,
}: {
  name: string;
  /**
   * Borrowed from the first parameter of detailRows, so the card accepts exactly what that
   * function can describe, both the ad's methods and the user's own.
   */
  method: Parameters<typeof detailRows>[0];
  /**
   * Left out for the method used to pay, which is changed through the picker. Without it the card
   * has no remove button.
   */
  onRemove?: () => void;
}) {
  // The rows are keyed by their label, so detailRows must not give one method two rows with the
  // same label.
  return (
    <div className="p2p-method-card">
      <div className="p2p-row">
        <span>
          <IonIcon icon={checkmarkCircle} className="p2p-green" aria-hidden="true" /> {name}
        </span>
        {onRemove && (
          <button type="button" className="p2p-icon-button" aria-label={`Remove ${name}`} onClick={onRemove}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {detailRows(method).map((row) => (
        <div key={row.label} className="p2p-detail-row">
          <span className="p2p-muted">{row.label}:</span>
          <span>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

/** A seller names up to five of their own methods on which the advertiser pays them. */
function ReceivingMethods({ receiving, setReceiving, sheet, setSheet }: TradeContentProps) {
  // Reads the cubit that TradeContent's effect asks to fetch. This component starts no load
  // itself.
  const paymentMethods = useCubit(PaymentMethodsCubit);
  const snackBar = useSnackBar();
  const state = useCubitState(paymentMethods);
  // The spinner or the error text takes the place of the button, so the sheet cannot be opened
  // from here during a load or after a failure. Before the first load begins the status is
  // neither, and the button is shown.
  let selector: React.ReactNode;
  if (state.status === "loading")
    selector = <IonSpinner name="crescent" aria-label="Loading payment methods" />;
  else if (state.status === "failure")
    selector = <p className="p2p-red">Failed to load payment methods: {state.message}</p>;
  else
    selector = (
      <button
        type="button"
        className={receiving.length === 0 ? "p2p-select p2p-select--empty" : "p2p-select"}
        onClick={() => setSheet("receiving")}
      >
        <span>
          {receiving.length === 0
            ? "Select how you'll receive payment"
            : receiving.map((method) => method.paymentMethodName).join(", ")}
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    );
  // Translates the cubit's state into the picker's own three states. A status before the first
  // load counts as loading, so a sheet opened that early does not look like an empty list. The
  // const assertions keep each status as a literal type instead of a plain string.
  const items =
    state.status === "success"
      ? ({ status: "ready", items: state.data.data } as const)
      : state.status === "failure"
        ? ({ status: "failure", message: state.message } as const)
        : ({ status: "loading" } as const);
  // A card's remove button filters by position: removing index 1 of three keeps 0 and 2. Ticks in
  // the sheet go to the parent's state at once, so onDone has nothing left to save, and closing
  // the sheet does not undo them.
  return (
    <section className="p2p-box">
      <h2 className="p2p-box__title">
        How You&apos;ll Receive Payment <span className="p2p-red">*</span>
      </h2>
      <p className="p2p-muted p2p-small">
        Select your payment methods where buyers can send money to you (Required)
      </p>
      {selector}
      {receiving.length > 0 && (
        <>
          <p className="p2p-small">Your Payment Details ({receiving.length})</p>
          {receiving.map((method, index) => (
            <MethodCard
              key={method.id}
              name={method.paymentMethodName}
              method={method}
              onRemove={() => setReceiving(receiving.filter((_, at) => at !== index))}
            />
          ))}
        </>
      )}
      <PickerSheet
        mode="multi"
        open={sheet === "receiving"}
        onClose={() => setSheet(closeOnly("receiving"))}
        title="Select Payment Methods"
        height={0.7}
        dragHeights={[]}
        closeIcon
        marks="radio"
        emptyText=""
        items={items}
        itemKey={(method) => method.id}
        itemLabel={(method) => method.paymentMethodName}
        renderItem={(method) => (
          <span className="p2p-method-row">
            <span>{method.paymentMethodName}</span>
            <span className="p2p-muted p2p-small">{receivingMethodKeyDetail(method)}</span>
          </span>
        )}
        selected={receiving.map((method) => method.id)}
        onToggle={(item) => {
          // The rule function returns either a refusal text or the complete new list, and does not
          // write the state itself. The boolean returned below reports to the picker whether the
          // toggle was accepted, so it has to match whether setReceiving was called.
          const next = toggleReceivingMethod(receiving, item);
          if ("refused" in next) {
            snackBar(next.refused, "error", 4000);
            return false;
          }
          setReceiving(next.chosen);
          return true;
        }}
        onDone={() => undefined}
      />
    </section>
  );
}
