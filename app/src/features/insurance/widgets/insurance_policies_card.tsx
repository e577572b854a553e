/*
 * Renders the policies held by MyPoliciesCubit as one card per policy, or a spinner, a failure
 * notice or an empty notice in their place. The list component picks one block of content from the
 * cubit's status; each policy then goes to a card that lays out its fields and hands the chosen
 * action to InsuranceNavigation. The only load started here is the Retry button's, so the first
 * one has to be started outside these components.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  documentTextOutline,
  downloadOutline,
  eyeOutline,
  shareSocialOutline,
} from "ionicons/icons";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { MyPoliciesCubit } from "../../../cubits/my_policies_cubit/my_policies_cubit";
import type { MyPolicy } from "../../../models/my_policy";
import { formatExpiryDate } from "../insurance_rules";
import { InsuranceNavigation } from "../insurance_navigation";
import "../insurance.css";

export function MyPoliciesCard() {
  const cubit = useCubit(MyPoliciesCubit);
  const state = useCubitState(cubit);
  // Stays null for a status that no branch below names, which leaves the heading alone on the
  // page. The empty list is tested before the plain success branch, which would map it to nothing
  // and show no notice. The index in each key keeps entries with the same policyId apart: P1 at 0
  // and 1 gives P1-0 and P1-1.
  let content = null;
  if (state.status === "loading")
    content = (
      <div className="insurance-centre">
        <IonSpinner name="crescent" aria-label="Loading policies" />
      </div>
    );
  else if (state.status === "failure")
    content = (
      <div className="insurance-empty" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" className="insurance-red" />
        <p className="insurance-red">Failed to load policies</p>
        <p>{state.message}</p>
        <button type="button" className="insurance-gold-button" onClick={() => void cubit.getMyPolicies()}>
          Retry
        </button>
      </div>
    );
  else if (state.status === "success" && state.data.length === 0)
    content = (
      <div className="insurance-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <p>No policies found</p>
        <p className="insurance-muted">You haven't purchased any insurance policies yet.</p>
      </div>
    );
  else if (state.status === "success")
    content = state.data.map((policy, index) => (
      <PolicyCard key={`${policy.policyId}-${index}`} policy={policy} />
    ));
  return (
    <div className="insurance-policies">
      <h2>My Insurance Policies</h2>
      {content}
    </div>
  );
}

function PolicyCard({ policy }: { readonly policy: MyPolicy }) {
  // The label doubles as the React key below, so labels must stay unique.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ["Policy ID", policy.policyId],
    ["Name", policy.name],
    ["Date of Birth", policy.dob],
    ["Expiry Date", formatExpiryDate(policy.expiryDate)],
  ];
  // The union type stops a mistyped action at compile time, and void drops the call's result, so a
  // click waits for nothing.
  const open = (action: "view" | "download" | "share") => void InsuranceNavigation.card(policy, action);
  return (
    <article className="insurance-card insurance-policy" aria-label={`Policy ${policy.policyId}`}>
      <div className="insurance-policy__top">
        <div>
          <p className="insurance-muted">{policy.title}</p>
          <p className="insurance-policy__coverage">{policy.coverage}</p>
        </div>
        <span className="insurance-badge">${policy.amount}</span>
      </div>
      <dl className="insurance-details">
        {rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="insurance-actions">
        <button
          type="button"
          className="insurance-action insurance-action--gold"
          onClick={() => open("view")}
        >
          <IonIcon icon={eyeOutline} aria-hidden="true" /> View
        </button>
        <button type="button" className="insurance-action" onClick={() => open("download")}>
          <IonIcon icon={downloadOutline} aria-hidden="true" /> Download
        </button>
        <button type="button" className="insurance-action" onClick={() => open("share")}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" /> Share
        </button>
      </div>
    </article>
  );
}
