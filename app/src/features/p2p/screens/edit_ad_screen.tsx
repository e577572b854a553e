/*
 * Loads one of the user's ads into an editable form and sends the whole form back when it is
 * saved. The form from useAdForm is the shared state: the ad's reply is filled into it, the
 * section widgets work on it through the handle, and submit reads the request from it. Two
 * listeners turn cubit results into toasts and navigation, so submit itself does not wait for the
 * reply. The ad has to be filled in before the form is shown or can be sent.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { GetMyAdsCubit } from "../../../cubits/get_my_ads_cubit/get_my_ads_cubit";
import { PostAdDetailsCubit } from "../../../cubits/post_ad_details_cubit/post_ad_details_cubit";
import { UpdatePostCubit } from "../../../cubits/update_post_cubit/update_post_cubit";
import { toastService } from "../../../services/toast_service";
import { AmountBlock, EstimatedFeeRow } from "../widgets/ad_amount_section";
import { ConditionSections } from "../widgets/ad_conditions_section";
import {
  FieldCaption,
  ReadOnlyField,
  SubmitButton,
  useAdFormEntryLoad,
  useAdForm,
} from "../widgets/ad_form_sections";
import { FiatSelector, PriceControl, PriceTypeSelector } from "../widgets/ad_price_section";
import { PaymentSections } from "../widgets/ad_payment_section";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/ad_form.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import "../p2p.css";

/** The one-page form that changes every field of one of the user's ads. */
export function EditAdScreen({ postId }: { postId: string }) {
  // The same handle goes to each editable section, so a change to the price in one is visible to
  // the limits and the fee in the others.
  const handle = useAdForm("edit");
  const { form, act } = handle;
  const details = useCubit(PostAdDetailsCubit);
  const update = useCubit(UpdatePostCubit);
  const myAds = useCubit(GetMyAdsCubit);
  const saving = useCubitState(update).status === "loading";

  useAdFormEntryLoad(() => details.getPostAdDetails(postId));

  // The form is filled when the load reports success, not during rendering, so ordinary re-renders
  // do not overwrite the user's edits. A failed load closes the screen, as there is nothing to
  // edit.
  useCubitListener(details, (state) => {
    if (state.status === "success") act((f) => f.fill(state.data.data));
    else if (state.status === "failure") {
      toastService.error(`Failed to load ad details: ${state.message}`);
      NavigationService.pop();
    }
  });
  useCubitListener(update, (state) => {
    if (state.status === "success") {
      toastService.success(state.data.message);
      // The list of ads is asked to reload before leaving, so the screen behind can pick up the
      // change. The call is not awaited, and closing does not depend on it. A failed save stays
      // here and keeps the edits.
      void myAds.getMyAds();
      NavigationService.pop();
    } else if (state.status === "failure") toastService.error(state.message);
  });

  const submit = () => {
    // Without a loaded ad there are no values to send. The order limits are checked next, and a
    // failure text stops the request before it reaches the cubit.
    if (!form.adDetails) return;
    const failure = form.usdtOrderLimitsSubmitFailure();
    act(() => {});
    if (failure) {
      toastService.error(failure);
      return;
    }
    void update.submit(postId, form.requestValues());
  };

  // The presence of adDetails, not the cubit's status, decides between spinner and form, so the
  // fields are first drawn with the ad's values in them.
  return (
    <IonPage className="p2p-page">
      {/* The pattern comes with the form, not under the loading spinner. */}
      {form.adDetails !== undefined && <PatternBackdrop bottom={{ height: 200 }} />}
      <P2PHeader titleAlign="center" title="Edit Ad" />
      <IonContent className="p2p-content">
        {form.adDetails === undefined ? (
          <StatePanel kind="loading" label="Loading ad" />
        ) : (
          <div className="ad-form">
            <ReadOnlyField caption="Type" value={form.adIsBuy ? "Buy" : "Sell"} />
            <ReadOnlyField caption="Asset" value={form.adAsset} />
            <FiatSelector handle={handle} />
            <PriceTypeSelector handle={handle} />
            <FieldCaption>Fixed</FieldCaption>
            <PriceControl handle={handle} />
            <AmountBlock handle={handle} />
            <PaymentSections handle={handle} />
            <EstimatedFeeRow handle={handle} />
            <ConditionSections handle={handle} />
            <div className="ad-form__buttons">
              <SubmitButton label="Update Ad" busy={saving} onTap={submit} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
