/*
 * Collects an ad in three steps, previews it and posts it. One handle from `useAdForm` is passed
 * to every step: they read values from `form` and change them through `act`. Each way forward has
 * its own gate: step one disables its button, steps two and three ask the form for a failure text,
 * and posting runs one more check before the request is built. The result of the post reaches the
 * listener in the preview sheet, which leaves the screen or, for a private ad, first offers the
 * link to share.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { copyOutline, helpCircleOutline, logoBitcoin, shareSocialOutline } from "ionicons/icons";
import { useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PickerSheet, type PickerItems } from "../../../common_widgets/picker_sheet/picker_sheet";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { AddPostCubit } from "../../../cubits/add_post_cubit/add_post_cubit";
import { GetMyAdsCubit } from "../../../cubits/get_my_ads_cubit/get_my_ads_cubit";
import type { UserWallet } from "../../../models/user_wallets_response";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import { DeepLinkService } from "../../../services/deep_link_service";
import { toastService } from "../../../services/toast_service";
import { privateAdShareText } from "../my_ads_rules";
import { AmountBlock, EstimatedFeeRow } from "../widgets/ad_amount_section";
import { ConditionSections } from "../widgets/ad_conditions_section";
import {
  FieldCaption,
  StepButtons,
  SubmitButton,
  useAdFormEntryLoad,
  SelectorBox,
  useAdForm,
  type AdFormHandle,
} from "../widgets/ad_form_sections";
import { FiatSelector, PriceControl, PriceTypeSelector } from "../widgets/ad_price_section";
import { PaymentSections } from "../widgets/ad_payment_section";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/ad_form.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import "../p2p.css";
import "../widgets/my_ads.css";

/**
 * The position is the step number used by the screen, counted from 0; the circles show it plus
 * one.
 */
const stepLabels = ["Set Type & Price", "Set Amount & Method", "Set Conditions"] as const;

/** The three-step form that posts a new ad. */
export function PostNormalAdScreen() {
  // Held above the steps because a step is unmounted as soon as another is shown. Entries kept
  // inside a step would be lost when the user presses Previous.
  const handle = useAdForm("post");
  const [step, setStep] = useState(0);
  const [previewOpen, setPreviewOpen] = useState(false);
  useAdFormEntryLoad();

  // Leaves step two. The form answers with a text when something is wrong, and that text is shown
  // as a toast while the step stays at 1; without one the step becomes 2.
  const next = () => {
    const failure = handle.form.stepTwoFailure();
    // This act brings no change of its own. It runs after the check and on both outcomes, so a
    // refused step goes through it as well.
    handle.act(() => {});
    if (failure) toastService.error(failure);
    else setStep(2);
  };
  // Opens the sheet without touching `step`, so closing the preview brings the user back to the
  // conditions with the entries in place.
  const preview = () => {
    const failure = handle.form.previewFailure();
    if (failure) toastService.error(failure);
    else setPreviewOpen(true);
  };

  // The preview sheet sits outside the step branches and stays mounted while closed. Its listener
  // is therefore registered the whole time and has to look at `open` itself.
  return (
    <IonPage className="p2p-page">
      <PatternBackdrop bottom={{ height: 200 }} />
      <P2PHeader
        titleAlign="center"
        title="Post Normal Ad"
        end={<IonIcon icon={helpCircleOutline} className="my-ads__icon" aria-hidden="true" />}
      />
      <IonContent className="p2p-content">
        <div className="ad-form">
          <Stepper step={step} />
          {step === 0 && <StepOne handle={handle} onNext={() => setStep(1)} />}
          {step === 1 && (
            <>
              <AmountBlock handle={handle} />
              <PaymentSections handle={handle} />
              <EstimatedFeeRow handle={handle} />
              <div className="ad-form__buttons">
                <button
                  type="button"
                  className="ad-form__button ad-form__button--plain"
                  onClick={() => setStep(0)}
                >
                  Previous
                </button>
                <button type="button" className="ad-form__button" onClick={next}>
                  Next
                </button>
              </div>
            </>
          )}
          {step === 2 && (
            <>
              <ConditionSections handle={handle} />
              <div className="ad-form__buttons">
                <button
                  type="button"
                  className="ad-form__button ad-form__button--plain"
                  onClick={() => setStep(1)}
                >
                  Previous
                </button>
                <button type="button" className="ad-form__button" onClick={preview}>
                  Preview
                </button>
              </div>
            </>
          )}
        </div>
      </IonContent>
      <PreviewSheet handle={handle} open={previewOpen} onClose={() => setPreviewOpen(false)} />
    </IonPage>
  );
}

/**
 * Steps up to and including the current one are lit, but just the current one is marked for screen
 * readers. With `step` at 1, circles 1 and 2 are lit and circle 2 carries `aria-current`. The
 * custom property is set inline on the first step alone; its key is cast because the style type
 * does not know CSS variables.
 */
function Stepper({ step }: { step: number }) {
  return (
    <ol
      className="ad-stepper"
      aria-label="Steps"
      style={step === 0 ? { ["--ad-stepper-rest" as string]: "#3a3450" } : undefined}
    >
      <span className="ad-stepper__line" aria-hidden />
      {stepLabels.map((label, index) => (
        <li
          key={label}
          className={index <= step ? "ad-stepper__step ad-stepper__step--on" : "ad-stepper__step"}
          aria-current={index === step ? "step" : undefined}
        >
          <span className="ad-stepper__circle">{index + 1}</span>
          <span className="ad-stepper__label">{label}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Side, asset and price. `canLeaveStepOne` disables Next until the form allows it, so this step
 * needs no failure toast as the later ones do. Buy and Sell are one boolean, which means that
 * exactly one of the two buttons is pressed at a time.
 */
function StepOne({ handle, onNext }: { handle: AdFormHandle; onNext: () => void }) {
  const { form, act } = handle;
  // Belongs to this step alone: returning from step two mounts it anew with the asset sheet
  // closed.
  const [assetsOpen, setAssetsOpen] = useState(false);
  return (
    <>
      <FieldCaption>I want to</FieldCaption>
      <div className="ad-form__toggle" role="group" aria-label="I want to">
        <button
          type="button"
          aria-pressed={form.isBuy}
          className={form.isBuy ? "ad-form__toggle--buy" : undefined}
          onClick={() => act((f) => f.setBuy(true))}
        >
          Buy
        </button>
        <button
          type="button"
          aria-pressed={!form.isBuy}
          className={form.isBuy ? undefined : "ad-form__toggle--sell"}
          onClick={() => act((f) => f.setBuy(false))}
        >
          Sell
        </button>
      </div>
      <div className="ad-form__pair">
        <SelectorBox caption="Asset" value={form.selectedAsset} onTap={() => setAssetsOpen(true)} />
        <FiatSelector handle={handle} />
      </div>
      <PriceTypeSelector handle={handle} />
      <FieldCaption>Fixed</FieldCaption>
      <PriceControl handle={handle} />
      <p className="ad-form__approx">{form.priceRangeLine()}</p>
      <div className="ad-form__info-row">
        <span className="p2p-muted">Your Price</span>
        <span>₹{form.fixedPrice.toFixed(2)}</span>
      </div>
      <div className="ad-form__info-row ad-form__info-row--strong">
        <span className="p2p-muted">Highest Order Price</span>
        <span>{form.highestOrderPrice()}</span>
      </div>
      <div className="ad-form__buttons">
        <button type="button" className="ad-form__button" disabled={!form.canLeaveStepOne} onClick={onNext}>
          Next
        </button>
      </div>
      <AssetSheet handle={handle} open={assetsOpen} onClose={() => setAssetsOpen(false)} />
    </>
  );
}

/** The user's wallets whose coin is open for P2P; the wallets come as other screens left them. */
function AssetSheet({ handle, open, onClose }: { handle: AdFormHandle; open: boolean; onClose: () => void }) {
  const { form, act } = handle;
  const { wallets, coinRates } = form.sources;
  // Starts as a finished but empty list, so the failure branches below need to change only the
  // text.
  let items: PickerItems<UserWallet> = { status: "ready", items: [] };
  let emptyText = "No P2P enabled assets found";
  // Wallets are judged before rates. Loading rates show a spinner only once the wallets have
  // arrived; if the wallets failed or were never loaded, "No assets found" appears whatever the
  // rates are doing.
  if (wallets.status === "loading" || (wallets.status === "success" && coinRates.status === "loading"))
    items = { status: "loading" };
  else if (wallets.status !== "success") emptyText = "No assets found";
  else if (coinRates.status !== "success") emptyText = "Failed to load coin rates";
  else {
    // The status is compared without regard to case, so "ON" counts as open, but coin names must
    // match the wallet's `tokenname` exactly. With USDT on and BTC off, wallets for USDT, BTC and
    // ETH leave just USDT: BTC is filtered out here, and ETH has no rate at all.
    const p2pCoins = new Set(
      coinRates.data.data
        .filter((rate) => rate.p2pStatus.toLowerCase() === "on")
        .map((rate) => rate.coinname),
    );
    items = { status: "ready", items: wallets.data.data.filter((wallet) => p2pCoins.has(wallet.tokenname)) };
  }
  // `tokenname` serves as key, label and selected value, so two wallets with the same name could
  // not be told apart. Picking one stores only that name in the form, not the wallet or its
  // balance.
  return (
    <PickerSheet<UserWallet>
      mode="single"
      open={open}
      onClose={onClose}
      title="Select Asset"
      closeIcon
      marks="highlight"
      items={items}
      emptyText={emptyText}
      itemKey={(wallet) => wallet.tokenname}
      itemLabel={(wallet) => wallet.tokenname}
      renderItem={(wallet) => (
        <span className="ad-asset">
          <NetworkImage
            src={wallet.image}
            className="ad-asset__image"
            fallback={<IonIcon icon={logoBitcoin} className="ad-asset__image" aria-hidden="true" />}
          />
          <span className="ad-asset__names">
            <span>{wallet.tokenname}</span>
            <span className="ad-form__row-detail">{wallet.fullname}</span>
          </span>
          <span className="ad-asset__balance">
            <span>{wallet.fundingBalance}</span>
            <span className="ad-form__row-detail">${wallet.fundingUsdPrice}</span>
          </span>
        </span>
      )}
      selected={form.selectedAsset}
      onPick={(wallet) => act((f) => f.setAsset(wallet.tokenname))}
    />
  );
}

/** The whole ad as it stands, with "Post". */
function PreviewSheet({
  handle,
  open,
  onClose,
}: {
  handle: AdFormHandle;
  open: boolean;
  onClose: () => void;
}) {
  const { form } = handle;
  const addPost = useCubit(AddPostCubit);
  const myAds = useCubit(GetMyAdsCubit);
  const posting = useCubitState(addPost).status === "loading";
  const snackBar = useSnackBar();
  // Link and id are kept together and set in one step. Having a value is what opens the link
  // dialog, and clearing it closes the dialog.
  const [privateAd, setPrivateAd] = useState<{ link: string; postId: string } | undefined>();

  // Handles the outcome of a post. A failure shows its message and leaves the sheet and the form
  // as they were, so the user can press Post again or go back to edit.
  useCubitListener(addPost, (state) => {
    // A state that arrives while the preview is closed has no effect here: no message, no reload
    // and no navigation.
    if (!open) return;
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      // Reloads the user's ads so that the list can include the new one. It is not awaited, so a
      // slow reload does not hold up what follows.
      void myAds.getMyAds();
      // Compared in lower case, so "Private" and "private" both count. A private ad keeps the
      // screen open, because the link is shown here and leaving now would take it away.
      if (form.adStatus.toLowerCase() === "private") {
        const postId = state.data.data ?? "";
        setPrivateAd({ link: DeepLinkService.instance.generateShareableDeepLink(postId), postId });
      } else {
        // Other ads need nothing more from the user: the sheet closes first, and then the screen
        // is left.
        onClose();
        NavigationService.pop();
      }
    } else if (state.status === "failure") snackBar(state.message, "error");
  });

  // Checks the ad as a whole once more before sending, as the earlier gates each ran at their own
  // step. A failure ends in a toast and no request is made.
  const post = () => {
    const failure = form.postFailure();
    handle.act(() => {});
    if (failure) {
      toastService.error(failure);
      return;
    }
    // Values are read from the form at this moment, after the check. The outcome arrives through
    // the listener, not through the returned promise.
    void addPost.submit(form.requestValues());
  };

  const names = form.selectedPaymentMethodNames;
  const rows: Array<[string, React.ReactNode]> = [
    ["Price", `₹${form.fixedPrice.toFixed(2)}`],
    ["Price Type", form.priceType],
    ["Total Amount", `${form.totalAmountText === "" ? "0.00" : form.totalAmountText} ${form.selectedAsset}`],
    // The configured percentage, as step two shows it and the request sends it.
    ["Estimated Fee", `${form.estimatedFee()} ${form.selectedAsset}`],
    ["Limit", `${form.minOrderLimitText} - ${form.maxOrderLimitText} ${form.selectedFiat}`],
    ["USDT Order Limit", `${form.usdtMinLimitText || "0"} - ${form.usdtMaxLimitText || "0"} USDT`],
    ["Payment Methods", names.length === 0 ? "-" : names.join(", ")],
    ["Payment Time Limit", form.paymentTimeLimit],
    ["Display to Users In", "All Region(s)"],
    [
      "Terms Tags",
      form.selectedTermsTags.length === 0 ? (
        "-"
      ) : (
        <span className="ad-form__chips">
          {form.selectedTermsTags.map((tag, index) => (
            <span key={`${tag}-${index}`} className="ad-form__chip">
              {tag}
            </span>
          ))}
        </span>
      ),
    ],
  ];
  // The link dialog is a sibling of the sheet, not its child. After a private post both are open,
  // since `onClose` has not been called yet, and the dialog's Close button ends both.
  return (
    <>
      <Sheet
        open={open}
        onClose={onClose}
        title="Preview Ad"
        showHeader={false}
        height={0.75}
        dragHeights={[0.5, 0.9]}
      >
        <div className="ad-preview">
          <h2 className="ad-preview__title">Preview Ad</h2>
          <p className="ad-preview__side">
            {form.isBuy ? "Buy" : "Sell"} {form.selectedAsset} With {form.selectedFiat}
          </p>
          <dl className="ad-preview__list">
            {rows.map(([caption, value]) => (
              <div key={caption} className="ad-preview__row">
                <dt>{caption}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <StepButtons
            back="Edit"
            onBack={onClose}
            forward={<SubmitButton label="Post" busy={posting} onTap={post} />}
          />
        </div>
      </Sheet>
      <Dialog
        open={privateAd !== undefined}
        title="Private Ad Created!"
        actions={
          <>
            <button
              type="button"
              className="kit-text-button"
              onClick={() => {
                // Read at the time of the click, before anything is awaited, so later state
                // changes cannot alter the text being shared.
                const link = privateAd?.link ?? "";
                void (async () => {
                  // Covers both awaits: failing to obtain the share sheet and a rejected share end
                  // in the same toast. The dialog stays open, so the user can try again or copy
                  // the link instead.
                  try {
                    await (
                      await appShareSheet()
                    ).shareText(privateAdShareText(link), "PevRix P2P Trading Link");
                  } catch {
                    toastService.error("Failed to share link. Please try again.");
                  }
                })();
              }}
            >
              <IonIcon icon={shareSocialOutline} aria-hidden="true" /> Share Link
            </button>
            <button
              type="button"
              className="kit-gold-button"
              onClick={() => {
                // Does for a private ad what the listener does at once for the others, with the
                // dialog cleared first: close the sheet, then leave the screen.
                setPrivateAd(undefined);
                onClose();
                NavigationService.pop();
              }}
            >
              Close
            </button>
          </>
        }
      >
        <p>
          Your private ad has been created successfully. Share this link with specific users to allow them to
          trade.
        </p>
        <div className="ad-link-box">
          <span className="ad-link-box__text">{privateAd?.link}</span>
          <button
            type="button"
            className="p2p-icon-button"
            aria-label="Copy link"
            onClick={() => {
              const link = privateAd?.link ?? "";
              void (async () => {
                // The success toast has to wait for the write to finish; shown earlier, it could
                // announce a copy that has not happened yet.
                await (await appClipboard()).writeText(link);
                toastService.success("Link copied to clipboard");
              })();
            }}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
        <p className="p2p-muted">Post ID: {privateAd?.postId}</p>
      </Dialog>
    </>
  );
}
