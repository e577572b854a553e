/*
 * Looks up a policy by its number and shows its details with a Renewal button that only raises a
 * toast. The number and the lookup both live in the parent: typing and replies go up through
 * callbacks and come back as props. A click marks the lookup as running and calls the cubit, whose
 * reply reaches the listener, or the mount effect if it came while the card was not mounted.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener } from "../../../core/cubit_react";
import { GetPolicyDetailsCubit } from "../../../cubits/get_policy_details_cubit/get_policy_details_cubit";
import type { PolicyDetail } from "../../../models/my_policy";
import { toastService } from "../../../services/toast_service";
import { formatExpiryDate } from "../insurance_rules";
import "../insurance.css";

/** The Renewal tab's lookup, kept by the hub so that it outlives a change of tab. */
export interface RenewalLookup {
  readonly lookingUp: boolean;
  /**
   * Gates the details panel. The policy below may still be set while this is false, because a new
   * or failed lookup hides the old one without removing it.
   */
  readonly hasDetails: boolean;
  /** The policy last looked up. */
  readonly policy?: PolicyDetail;
}

export const noLookup: RenewalLookup = { lookingUp: false, hasDetails: false };

export function RenewalCard({
  policyNumber,
  onPolicyNumber,
  lookup,
  onLookup,
}: {
  readonly policyNumber: string;
  readonly onPolicyNumber: (text: string) => void;
  readonly lookup: RenewalLookup;
  /**
   * Takes a function of the current lookup, so a late reply changes the latest value and not the
   * one captured when the request began.
   */
  readonly onLookup: (change: (current: RenewalLookup) => RenewalLookup) => void;
}) {
  const cubit = useCubit(GetPolicyDetailsCubit);
  const snackBar = useSnackBar();
  useCubitListener(cubit, (state) => {
    if (state.status === "success") {
      onLookup(() => ({ lookingUp: false, hasDetails: true, policy: state.data }));
    } else if (state.status === "failure") {
      onLookup((current) => ({ ...current, lookingUp: false, hasDetails: false }));
      snackBar(state.message, "error");
    }
  });
  // A lookup that ended while another tab was shown is taken up on the way back, so its spinner
  // does not stay.
  useEffect(() => {
    // With no lookup pending there is nothing to take up, and an old success left in the cubit
    // must not reopen the panel.
    if (!lookup.lookingUp) return;
    const state = cubit.state;
    // A status of loading is left alone, since its reply will still reach the listener; any status
    // other than success or loading just ends the spinner.
    if (state.status === "success")
      onLookup(() => ({ lookingUp: false, hasDetails: true, policy: state.data }));
    else if (state.status !== "loading")
      onLookup((current) => ({ ...current, lookingUp: false, hasDetails: false }));
    // Only on the way back: later replies reach the listener above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const lookUp = () => {
    // The input strips whitespace as it is typed, but the text is a prop and may have been set
    // elsewhere, so it is trimmed again here.
    const wanted = policyNumber.trim();
    if (wanted === "") return snackBar("Please enter a policy number", "error");
    // Marked before the request starts, so that the reply's update comes last and can end the
    // spinner.
    onLookup((current) => ({ ...current, lookingUp: true, hasDetails: false }));
    void cubit.getPolicyDetails(wanted);
  };
  const { policy } = lookup;
  // The dashes cover a lookup without a policy, which the type allows even when hasDetails is
  // true.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ["Full Name", policy?.name ?? "--"],
    ["DOB", policy?.dob ?? "--"],
    ["Insurance Type", policy?.title ?? "--"],
    ["Expiry Date", policy ? formatExpiryDate(policy.expiryDate) : "--"],
    ["Amount", policy ? `$${policy.amount}` : "--"],
  ];
  return (
    <div className="insurance-card insurance-form">
      <p className="insurance-muted">Provide policy details to check renewal eligibility</p>
      <span className="insurance-field__box">
        <input
          aria-label="Policy ID"
          value={policyNumber}
          placeholder="Enter Policy ID"
          onChange={(event) => onPolicyNumber(event.target.value.replace(/\s/g, ""))}
        />
      </span>
      <button type="button" className="insurance-white-button" onClick={lookUp}>
        {lookup.lookingUp ? <IonSpinner name="crescent" aria-label="Looking up" /> : "Get Details"}
      </button>
      {lookup.hasDetails && (
        <>
          <h2>Policy Details</h2>
          <dl className="insurance-details" aria-label="Policy details">
            {rows.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <button
            type="button"
            className="insurance-gold-button"
            onClick={() => toastService.show("Renewal process is coming soon")}
          >
            Renewal
          </button>
        </>
      )}
    </div>
  );
}
