import { IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  chevronDown,
  documentTextOutline,
  downloadOutline,
  eyeOutline,
  informationCircleOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import {
  CountryCodeButton,
  CountryCodePicker,
} from "../../../common_widgets/country_code_picker/country_code_picker";
import { profileCountryCodes } from "../../../common_widgets/country_code_picker/country_codes";
import { PickerSheet } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetPolicyDetailsCubit } from "../../../cubits/get_policy_details_cubit/get_policy_details_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { MyPoliciesCubit } from "../../../cubits/my_policies_cubit/my_policies_cubit";
import type { MyPolicy, PolicyDetail } from "../../../models/my_policy";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { toastService } from "../../../services/toast_service";
import { ProfileNavigation } from "../../profile/profile_navigation";
import {
  dobRange,
  formatExpiryDate,
  formatIsoToDdMmYyyy,
  formDob,
  formErrors,
  pickedDobText,
  relations,
} from "../insurance_rules";
import { InsuranceNavigation, type InsuranceForm } from "../insurance_navigation";
import { InsuranceFrame } from "../widgets/insurance_frame";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";

type Tab = "New" | "Renewal" | "My Policies";

interface FormState {
  name: string;
  pickedDob: string;
  pan: string;
  aadhar: string;
  nomineeName: string;
  mobile: string;
}

const emptyForm: FormState = { name: "", pickedDob: "", pan: "", aadhar: "", nomineeName: "", mobile: "" };
const dropLeadingBlanks = (text: string) => text.replace(/^\s+/, "");
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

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

  useFirstFrameLoad(async () => {
    await profileCubit.getMyProfile();
    await policies.getMyPolicies();
  });

  const data = profile.status === "success" ? profile.data.data : undefined;
  useEffect(() => {
    if (!data) return;
    setForm((current) => {
      if (current.name !== "") return current;
      setProfileDob(data.planapiAadarDob);
      setRelation(undefined);
      return { ...emptyForm, name: dropLeadingBlanks(data.name), pan: data.panNo, aadhar: data.aadarNo };
    });
  }, [data]);

  let body;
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
          <RenewalCard policyNumber={policyNumber} onPolicyNumber={setPolicyNumber} />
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
            onClick={() => void ProfileNavigation.profile()}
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

function Field({
  label,
  error,
  children,
}: {
  readonly label: string;
  readonly error?: string;
  readonly children: React.ReactNode;
}) {
  return (
    <label className="insurance-field">
      <span className="insurance-field__label">{label}</span>
      <span className="insurance-field__box">{children}</span>
      {error && <span className="insurance-field__error">{error}</span>}
    </label>
  );
}

function NewCard({
  form,
  onForm,
  profileDob,
  dialCode,
  onDialCode,
  relation,
  onRelation,
}: {
  readonly form: FormState;
  readonly onForm: (update: (current: FormState) => FormState) => void;
  readonly profileDob: string;
  readonly dialCode: string | undefined;
  readonly onDialCode: (code: string) => void;
  readonly relation: string | undefined;
  readonly onRelation: (relation: string) => void;
}) {
  const [errors, setErrors] = useState<ReturnType<typeof formErrors>>({});
  const [codesOpen, setCodesOpen] = useState(false);
  const [relationsOpen, setRelationsOpen] = useState(false);
  const dateInput = useRef<HTMLInputElement>(null);
  const dobEditable = profileDob === "";
  const range = dobRange(new Date());
  const set = (key: keyof FormState, value: string) => onForm((current) => ({ ...current, [key]: value }));

  const next = () => {
    const found = formErrors({
      dob: form.pickedDob,
      dobEditable,
      nomineeName: form.nomineeName,
      mobile: form.mobile,
      dialCode,
      relation,
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const map: InsuranceForm = {
      name: form.name,
      dob: formDob(profileDob, form.pickedDob),
      panNo: form.pan,
      aadharNo: form.aadhar,
      nomineeName: form.nomineeName,
      nomineeMobileCountryCode: dialCode ?? "",
      mobileNo: form.mobile,
      relation: relation ?? "",
    };
    void InsuranceNavigation.plans(map);
  };

  return (
    <form
      className="insurance-card insurance-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        next();
      }}
    >
      <h2>Personal Details</h2>
      <p className="insurance-note">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        Personal details are pre-filled from your profile. Only Date of Birth needs to be entered.
      </p>
      <Field label="Full Name">
        <input readOnly value={form.name} placeholder="Enter Name" className="insurance-input--locked" />
      </Field>
      <Field label="Date of Birth" error={errors.dob}>
        {dobEditable ? (
          <>
            <input
              ref={dateInput}
              type="date"
              aria-label="Date of Birth"
              className="insurance-date"
              min={isoOf(range.earliest)}
              max={isoOf(range.latest)}
              onKeyDown={(event) => event.key !== "Tab" && event.preventDefault()}
              onClick={() => dateInput.current?.showPicker?.()}
              onChange={(event) => {
                const [year, month, day] = event.target.value.split("-").map(Number);
                if (year) set("pickedDob", pickedDobText(new Date(year, month - 1, day)));
              }}
            />
            <span className={`insurance-date__text${form.pickedDob ? "" : " insurance-muted"}`} aria-hidden>
              {form.pickedDob || "Enter Date of Birth"}
            </span>
          </>
        ) : (
          <input
            readOnly
            value={formatIsoToDdMmYyyy(profileDob)}
            placeholder="Date of Birth (from Aadhar)"
            className="insurance-input--locked"
          />
        )}
      </Field>
      <Field label="Pan Number">
        <input
          readOnly
          value={form.pan}
          placeholder="Enter  Pan Number"
          className="insurance-input--locked"
        />
      </Field>
      <Field label="Aadhar Number">
        <input
          readOnly
          inputMode="numeric"
          value={form.aadhar.replace(/\D/g, "").slice(0, 12)}
          placeholder="Enter  Aadhar Number"
          className="insurance-input--locked"
        />
      </Field>
      <h2>Nominee Details</h2>
      <Field label="Nominee Full Name" error={errors.nomineeName}>
        <input
          value={form.nomineeName}
          placeholder="Enter Nominee Name"
          onChange={(event) => set("nomineeName", dropLeadingBlanks(event.target.value))}
        />
      </Field>
      <div className="insurance-field">
        <span className="insurance-field__label">Mobile Number</span>
        <span className="insurance-field__row">
          <CountryCodeButton
            table={profileCountryCodes}
            code={dialCode}
            locked={false}
            label="Nominee country code"
            onTap={() => setCodesOpen(true)}
          />
          <span className="insurance-field__box insurance-field__grow">
            <input
              inputMode="numeric"
              aria-label="Mobile Number"
              value={form.mobile}
              placeholder="Enter Number"
              onChange={(event) => set("mobile", event.target.value.replace(/\D/g, "").slice(0, 10))}
            />
          </span>
        </span>
        {errors.mobile && <span className="insurance-field__error">{errors.mobile}</span>}
      </div>
      <div className="insurance-field">
        <span className="insurance-field__label">Select Relationship</span>
        <button
          type="button"
          className="insurance-field__box insurance-select"
          onClick={() => setRelationsOpen(true)}
        >
          <span className={relation ? "" : "insurance-muted"}>
            {relation ? relation.toUpperCase() : "Select Relationship"}
          </span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        {errors.relation && <span className="insurance-field__error">{errors.relation}</span>}
      </div>
      <button type="submit" className="insurance-gold-button">
        Next
      </button>
      <CountryCodePicker
        open={codesOpen}
        onClose={() => setCodesOpen(false)}
        title="Select Country Code"
        table={profileCountryCodes}
        selectedCode={dialCode}
        searchHint="Search country or code... "
        onPick={(code) => {
          onDialCode(code);
          setCodesOpen(false);
        }}
      />
      <PickerSheet
        mode="single"
        open={relationsOpen}
        onClose={() => setRelationsOpen(false)}
        title="Select Relationship"
        items={{ status: "ready", items: relations }}
        itemKey={(item) => item}
        itemLabel={(item) => item.toUpperCase()}
        selected={relation}
        onPick={(item) => {
          onRelation(item);
          setRelationsOpen(false);
        }}
        height={0.5}
      />
    </form>
  );
}

function RenewalCard({
  policyNumber,
  onPolicyNumber,
}: {
  readonly policyNumber: string;
  readonly onPolicyNumber: (text: string) => void;
}) {
  const cubit = useCubit(GetPolicyDetailsCubit);
  const snackBar = useSnackBar();
  const [lookingUp, setLookingUp] = useState(false);
  const [policy, setPolicy] = useState<PolicyDetail | undefined>();
  useCubitListener(cubit, (state) => {
    if (state.status === "success") {
      setPolicy(state.data);
      setLookingUp(false);
    } else if (state.status === "failure") {
      setPolicy(undefined);
      setLookingUp(false);
      snackBar(state.message, "error");
    }
  });
  const lookUp = () => {
    const wanted = policyNumber.trim();
    if (wanted === "") return snackBar("Please enter a policy number", "error");
    setLookingUp(true);
    setPolicy(undefined);
    void cubit.getPolicyDetails(wanted);
  };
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
        {lookingUp ? <IonSpinner name="crescent" aria-label="Looking up" /> : "Get Details"}
      </button>
      {policy && (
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

function MyPoliciesCard() {
  const cubit = useCubit(MyPoliciesCubit);
  const state = useCubitState(cubit);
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
  const rows: ReadonlyArray<readonly [string, string]> = [
    ["Policy ID", policy.policyId],
    ["Name", policy.name],
    ["Date of Birth", policy.dob],
    ["Expiry Date", formatExpiryDate(policy.expiryDate)],
  ];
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
