/*
 * Fetches the user's profile and then their policies, and lets the profile's state decide what the
 * insurance page shows: a spinner, an error text, the KYC panel or the three tabs. What the user
 * enters in the application form and the renewal lookup is held in the screen component and handed
 * down with its setters. Only the card of the selected tab is mounted, so state kept inside a card
 * would be lost on a tab change, while this state survives.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { shieldCheckmarkOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { FullScreenPageRoute } from "../../../core/navigation_service";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { MyPoliciesCubit } from "../../../cubits/my_policies_cubit/my_policies_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { ProfileNavigation } from "../../profile/profile_navigation";
import { InsuranceFrame } from "../widgets/insurance_frame";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { type FormState, NewCard, dropLeadingBlanks, emptyForm } from "../widgets/insurance_new_card";
import { MyPoliciesCard } from "../widgets/insurance_policies_card";
import { RenewalCard, noLookup } from "../widgets/insurance_renewal_card";

/**
 * The values double as the visible labels of the tab strip, so renaming one changes both the text
 * and the comparisons that choose the card.
 */
type Tab = "New" | "Renewal" | "My Policies";

/** "Insurance": the KYC gate, then the application form, the policy lookup and the user's policies. */
export function InsuranceScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const policies = useCubit(MyPoliciesCubit);
  const profile = useCubitState(profileCubit);
  const [tab, setTab] = useState<Tab>("New");
  const [form, setForm] = useState<FormState>(emptyForm);
  const [profileDob, setProfileDob] = useState("");
  const [dialCode, setDialCode] = useState<string | undefined>("+91");
  const [relation, setRelation] = useState<string | undefined>();
  const [policyNumber, setPolicyNumber] = useState("");
  const [lookup, setLookup] = useState(noLookup);

  // The policies are requested only after the profile call has finished; if that call rejects,
  // they are not requested here. The body depends on the profile's state alone, so the tabs can
  // appear while the policies are still on their way.
  useFirstFrameLoad(async () => {
    await profileCubit.getMyProfile();
    await policies.getMyPolicies();
  });

  const data = profile.status === "success" ? profile.data.data : undefined;
  useEffect(() => {
    if (!data) return;
    // An empty name marks a form that has not been filled yet. The check runs against the current
    // form, so a profile that is loaded again leaves a filled form, with the nominee details typed
    // into it, as it is.
    setForm((current) => {
      if (current.name !== "") return current;
      setProfileDob(data.planapiAadarDob);
      setRelation(undefined);
      return { ...emptyForm, name: dropLeadingBlanks(data.name), pan: data.panNo, aadhar: data.aadarNo };
    });
  }, [data]);

  let body;
  // The states without data are dealt with first, so the later branches can read `profile.data`. A
  // KYC status of "1" opens the tabs; any other value goes to the panel.
  if (profile.status === "initial" || profile.status === "loading")
    body = (
      <div className="insurance-centre">
        <IonSpinner name="crescent" aria-label="Loading profile" />
      </div>
    );
  else if (profile.status === "failure") body = <p className="insurance-centre">{profile.message}</p>;
  else if (profile.data.data.kycStatus === "1")
    body = (
      <>
        <TabStrip
          className="insurance-card insurance-tabs"
          label="Insurance"
          variant="segment"
          tabs={(["New", "Renewal", "My Policies"] as const).map((key) => ({ key, label: key }))}
          selected={tab}
          onSelect={(label) => tab !== label && setTab(label)}
        />
        {tab === "Renewal" ? (
          <RenewalCard
            policyNumber={policyNumber}
            onPolicyNumber={setPolicyNumber}
            lookup={lookup}
            onLookup={setLookup}
          />
        ) : tab === "My Policies" ? (
          <MyPoliciesCard />
        ) : (
          <NewCard
            form={form}
            onForm={setForm}
            profileDob={profileDob}
            dialCode={dialCode}
            onDialCode={setDialCode}
            relation={relation}
            onRelation={setRelation}
          />
        )}
      </>
    );
  else body = <KycPanel status={profile.data.data.kycStatus} />;

  return <InsuranceFrame title="Insurance">{body}</InsuranceFrame>;
}

function KycPanel({ status }: { readonly status: ProfileDetailsData["kycStatus"] }) {
  // Only "0" asks the user to hand in details and offers the button. Another status that reaches
  // the panel, "2" for example, gets the in-review text without an action.
  const pending = status === "0";
  return (
    <div className="insurance-card insurance-kyc">
      <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" className="insurance-kyc__icon" />
      {pending ? (
        <>
          <h2 className="insurance-red">KYC Pending</h2>
          <p>Your KYC is pending. Please submit the KYC details to continue.</p>
          <button
            type="button"
            className="insurance-gold-button"
            onClick={() => void ProfileNavigation.profile(FullScreenPageRoute)}
          >
            Continue to KYC
          </button>
        </>
      ) : (
        <>
          <h2 className="insurance-yellow">KYC In-Review</h2>
          <p>Your KYC is currently in-review. Please wait while we verify your details.</p>
        </>
      )}
    </div>
  );
}
