/*
 * Lets the user pick an insurance plan, accept the terms and buy with the form filled in earlier.
 * The plans and then the wallets load at the first frame; a listener copies the loaded plans into
 * local state and preselects one. Buy Now asks buyNowStep for a decision and either shows its
 * refusal or starts the purchase. The outcome comes back through the purchase cubit's listener,
 * which opens the success screen or shows the server's message.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { checkmarkCircle, informationCircleOutline, trendingUpOutline } from "ionicons/icons";
import { useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { InsurancePlansCubit } from "../../../cubits/insurance_plans_cubit/insurance_plans_cubit";
import { PurchaseInsuranceCubit } from "../../../cubits/purchase_insurance_cubit/purchase_insurance_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { InsurancePlan } from "../../../models/insurance_plan";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { buyNowStep, firstEligiblePlanIndex, isPlanEligible } from "../insurance_rules";
import { InsuranceNavigation, type InsuranceForm } from "../insurance_navigation";
import { InsuranceFrame } from "../widgets/insurance_frame";

/** "Insurance Plan Suggestion": the plans offered, the terms and the purchase from the USDT balance. */
export function InsurancePlanSuggestionScreen({ form }: { readonly form: InsuranceForm }) {
  const plansCubit = useCubit(InsurancePlansCubit);
  const purchase = useCubit(PurchaseInsuranceCubit);
  const walletsCubit = useCubit(UserWalletsCubit);
  const plansState = useCubitState(plansCubit);
  const purchaseState = useCubitState(purchase);
  const wallets = useCubitState(walletsCubit);
  const snackBar = useSnackBar();
  // A local copy filled by the listener below. The buy handler and the bottom of the screen read
  // it without having to check the cubit's status.
  const [plans, setPlans] = useState<readonly InsurancePlan[]>([]);
  // An index into plans, with -1 for no choice. plans[-1] is undefined, which buyNowStep answers
  // with "none".
  const [selected, setSelected] = useState(-1);
  // The buy button stays disabled until this is switched on.
  const [accepted, setAccepted] = useState(false);

  // The calls run one after the other, so the wallets are requested only after the plans call has
  // finished. The plans can therefore be on screen before the balance is known, a gap that
  // buyNowStep covers with its "Please wait" refusal.
  useFirstFrameLoad(async () => {
    await plansCubit.getInsurancePlans();
    await walletsCubit.getUserWalletsList();
  });

  useCubitListener(plansCubit, (state) => {
    if (state.status !== "success") return;
    setPlans(state.data);
    // With display texts "no", "yes" and "YES" this gives 1, so the second plan is preselected.
    // When no plan is eligible the result is -1 and the selection is left as it was.
    const first = firstEligiblePlanIndex(state.data);
    if (first >= 0) setSelected(first);
  });

  // Handles the end of a purchase as an event, not during rendering, so that navigation and
  // messages run on a state change and not at each redraw. The success screen gets the policy
  // number and period from the reply, but the name from the form.
  useCubitListener(purchase, (state) => {
    if (state.status === "success")
      void InsuranceNavigation.success(state.data.policyNo, state.data.policyPeriod, form.name);
    // The holder shows nothing itself; the server's refusal goes to the user here.
    else if (state.status === "failure") snackBar(state.message, "error");
  });

  // Taken from the cubit's state, so there is no separate flag to clear after a success or a
  // failure.
  const buying = purchaseState.status === "loading";
  const buy = () => {
    const plan = plans[selected];
    // Wallets that have not loaded are passed as undefined, not as an empty list: undefined asks
    // the user to wait, whereas an empty list would count as a balance of 0. With a price of 30
    // and a USDT balance of 12.5 the step is a red refusal.
    const step = buyNowStep(plan, wallets.status === "success" ? wallets.data.data : undefined);
    // No choice or a purchase under way ends here without a message. Getting past this line also
    // means that a plan was chosen, which the use of plan.id below relies on.
    if (step.kind === "none" || buying) return;
    if (step.kind === "refuse") {
      // The tone picks the kind of toast: red for a taken plan or too small a balance, orange for
      // wallets still loading.
      if (step.tone === "red") toastService.error(step.text);
      else toastService.show(step.text, "warning");
      return;
    }
    // Not awaited, since the listener above deals with the result. The form's fields are copied
    // one by one because the names differ in places: aadharNo is sent as aadarNo. The user id is
    // read at the moment of buying.
    void purchase.purchaseInsurance({
      userId: SharedPreferencesService.getUserId(),
      insuranceId: plan.id,
      name: form.name,
      dob: form.dob,
      panNo: form.panNo,
      aadarNo: form.aadharNo,
      nomineeName: form.nomineeName,
      nomineeMobileCountryCode: form.nomineeMobileCountryCode,
      mobileNo: form.mobileNo,
      relation: form.relation,
    });
  };

  return (
    <InsuranceFrame title="Insurance">
      <h1 className="insurance-heading">Insurance Plan Suggestion</h1>
      <p className="insurance-note">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        Select an available insurance plan. Plans you already have are disabled.
      </p>
      {plansState.status === "loading" && (
        <div className="insurance-centre">
          <IonSpinner name="crescent" aria-label="Loading plans" />
        </div>
      )}
      {plansState.status === "failure" && <p className="insurance-centre">{plansState.message}</p>}
      {plansState.status === "success" && (
        <div className="insurance-plans" role="radiogroup" aria-label="Plans">
          {plans.map((plan, index) => {
            // The same test that buyNowStep applies, so a plan drawn as taken is also one it would
            // refuse.
            const eligible = isPlanEligible(plan);
            // Being at the selected index is not enough: a plan must also be eligible to be marked
            // as chosen.
            const chosen = eligible && index === selected;
            // A taken plan is marked with aria-disabled rather than disabled, so it can still get
            // focus and be read out; the click handler therefore checks eligibility itself. The
            // key falls back to the index when a plan has an empty id.
            return (
              <button
                key={plan.id || index}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-disabled={!eligible}
                className={`insurance-plan${chosen ? " insurance-plan--chosen" : ""}${eligible ? "" : " insurance-plan--taken"}`}
                onClick={() => eligible && setSelected(index)}
              >
                <span className="insurance-plan__row">
                  <span className="insurance-plan__names">
                    <span>{plan.title}</span>
                    <strong>{plan.coverage}</strong>
                  </span>
                  <span className="insurance-plan__price">
                    ${plan.price}
                    <small>Per Year</small>
                  </span>
                </span>
                {eligible ? (
                  <span className="insurance-strip insurance-strip--green">
                    <IonIcon icon={trendingUpOutline} aria-hidden="true" /> You can upgrade to this plan
                  </span>
                ) : (
                  <span className="insurance-strip insurance-strip--red">
                    <IonIcon icon={informationCircleOutline} aria-hidden="true" /> This plan already taken
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
      <div className="insurance-terms">
        <button
          type="button"
          role="checkbox"
          aria-checked={accepted}
          aria-label="Accept the terms"
          className={`insurance-check${accepted ? " insurance-check--on" : ""}`}
          onClick={() => setAccepted((on) => !on)}
        >
          {accepted && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
        </button>
        <button
          type="button"
          className="insurance-terms__text"
          onClick={() => void InsuranceNavigation.terms()}
        >
          By accepting these <span className="insurance-link">Terms and Conditions</span>
        </button>
      </div>
      {plans.some(isPlanEligible) ? (
        <button
          type="button"
          className="insurance-gold-button"
          disabled={!accepted || plans.length === 0 || buying || selected < 0}
          aria-label={buying ? "Buying" : undefined}
          onClick={buy}
        >
          {buying ? <IonSpinner name="crescent" /> : "Buy Now"}
        </button>
      ) : (
        <div className="insurance-all-bought">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <strong>All Plans Already Purchased</strong>
          <p>You have already purchased all available insurance plans. No further action needed.</p>
        </div>
      )}
    </InsuranceFrame>
  );
}
