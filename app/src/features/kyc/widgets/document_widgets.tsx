import { IonIcon, IonSpinner } from "@ionic/react";
import { ban } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import type { GetProfileState } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { byReviewStatus, isReviewed, type DocumentTabs } from "../kyc_rules";
import {
  DoneIcon,
  FieldError,
  KycField,
  KycPage,
  SaveButton,
  StatusBanner,
  StatusIcon,
  type SaveButtonProps,
} from "./kyc_widgets";
import {
  PictureSourceSheet,
  type PictureSourceSheetProps,
} from "../../../common_widgets/picture_source_sheet/picture_source_sheet";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";

interface TabBarProps {
  readonly tabs: ReadonlyArray<{ readonly label: string; readonly enabled: boolean }>;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The two verification ways; a closed way can be selected, and says why it is closed. */
function KycTabBar({ tabs, selected, onSelect }: TabBarProps) {
  return (
    <TabStrip
      className="kyc-tabs"
      label="Verification way"
      variant="segment"
      tabs={tabs.map((tab, key) => ({ key, label: tab.label, dimmed: !tab.enabled }))}
      selected={selected}
      onSelect={onSelect}
    />
  );
}

function DisabledTab({ text }: { text: string }) {
  return (
    <div className="kyc-disabled-tab">
      <IonIcon icon={ban} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

export interface DocumentPageProps {
  readonly title: string;
  readonly profileState: GetProfileState;
  /** The sheet the page's photo slots open. */
  readonly sheet: PictureSourceSheetProps;
  readonly tabs: (profile: ProfileDetailsData) => DocumentTabs;
  readonly automatic: (profile: ProfileDetailsData) => ReactNode;
  readonly manual: (profile: ProfileDetailsData) => ReactNode;
  /** What each closed way says instead of its form. */
  readonly closed: { readonly automatic: string; readonly manual: string };
}

/** A document's page: its automatic and manual ways as tabs, and the sheet its photos come from. */
export function DocumentPage({
  title,
  profileState,
  sheet,
  tabs,
  automatic,
  manual,
  closed,
}: DocumentPageProps) {
  const [selected, setSelected] = useState(0);
  return (
    <KycPage
      title={title}
      profileState={profileState}
      overlays={<PictureSourceSheet surface="white" {...sheet} />}
    >
      {(profile) => {
        const open = tabs(profile);
        return (
          <div className="kyc-page__body">
            <KycTabBar
              tabs={[
                { label: "Automatic", enabled: open.automatic },
                { label: "Manual", enabled: open.manual },
              ]}
              selected={selected}
              onSelect={setSelected}
            />
            {/* The ways share one frame of a fixed height; a longer way scrolls inside it. */}
            <div className="kyc-page__tabs">
              {selected === 0 &&
                (open.automatic ? automatic(profile) : <DisabledTab text={closed.automatic} />)}
              {selected === 1 && (open.manual ? manual(profile) : <DisabledTab text={closed.manual} />)}
            </div>
          </div>
        );
      }}
    </KycPage>
  );
}

/** One way's form: its fields in a box, and its save button while the document is still open. */
export function DocumentForm({ children, save }: { children: ReactNode; save?: SaveButtonProps }) {
  return (
    <>
      <div className="kyc-box">{children}</div>
      {save && <SaveButton {...save} />}
    </>
  );
}

/** A number's check as the page sees it. */
export type NumberCheck =
  | { readonly status: "initial" | "loading" | "otpSent" }
  | { readonly status: "success"; readonly name: string }
  | { readonly status: "failure"; readonly message: string };

/** The end of an automatic number field: the check's progress, its pass, or "Verify". */
function VerifyEnd({
  verified,
  check,
  busyLabel,
  onVerify,
}: {
  verified: boolean;
  check: NumberCheck["status"];
  busyLabel: string;
  onVerify: () => void;
}) {
  if (verified) return <StatusIcon status="verified" />;
  if (check === "loading")
    return <IonSpinner className="kyc-field__icon kyc-field__icon--gold" aria-label={busyLabel} />;
  if (check === "success") return <DoneIcon />;
  return (
    <button type="button" className="kyc-field__action" onClick={onVerify}>
      Verify
    </button>
  );
}

export interface CheckedNumberFieldProps {
  readonly label: string;
  /** What stands between the label and the field. */
  readonly note?: ReactNode;
  readonly verified: boolean;
  /** The hints while verified and while open. */
  readonly hints: readonly [verified: string, open: string];
  readonly value: string;
  readonly maxLength: number;
  readonly numeric?: boolean;
  readonly check: NumberCheck["status"];
  /** The spinner's label while the check runs. */
  readonly busyLabel: string;
  readonly onVerify: () => void;
  readonly error: string | undefined;
  readonly onChange: (value: string) => void;
}

/** The automatic way's number with its "Verify" end, closed once the document is verified. */
export function CheckedNumberField({
  label,
  note,
  verified,
  hints,
  value,
  maxLength,
  numeric = false,
  check,
  busyLabel,
  onVerify,
  error,
  onChange,
}: CheckedNumberFieldProps) {
  return (
    <>
      <KycField
        label={label}
        note={note}
        end={<VerifyEnd verified={verified} check={check} busyLabel={busyLabel} onVerify={onVerify} />}
      >
        <input
          aria-label={label}
          inputMode={numeric ? "numeric" : undefined}
          autoCapitalize={numeric ? undefined : "characters"}
          maxLength={maxLength}
          disabled={verified}
          placeholder={verified ? hints[0] : hints[1]}
          value={value}
          onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        />
      </KycField>
      <FieldError text={error} />
    </>
  );
}

/** What the check said: the name the number is issued to, or why it did not pass. */
export function CheckResult({
  check,
  failure = (message) => message,
}: {
  check: NumberCheck;
  failure?: (message: string) => string;
}) {
  if (check.status === "success")
    return (
      <div className="kyc-status-line kyc-status-line--valid">
        Valid ✓<br />
        Name: {check.name}
      </div>
    );
  if (check.status === "failure")
    return <div className="kyc-status-line kyc-status-line--invalid">{failure(check.message)}</div>;
  return null;
}

export interface ReviewedNumberFieldProps {
  /** The status banner's label. */
  readonly banner: string;
  readonly label: string;
  readonly inputLabel: string;
  readonly status: string;
  /** The hints while verified, while in review and while open. */
  readonly hints: readonly [verified: string, inReview: string, open: string];
  readonly value: string;
  readonly maxLength: number;
  readonly numeric?: boolean;
  readonly error: string | undefined;
  readonly onChange: (value: string) => void;
}

/** The manual way's number under its document's status, closed once verified or in review. */
export function ReviewedNumberField({
  banner,
  label,
  inputLabel,
  status,
  hints,
  value,
  maxLength,
  numeric = false,
  error,
  onChange,
}: ReviewedNumberFieldProps) {
  return (
    <>
      <StatusBanner label={banner} status={status} />
      <KycField label={label} end={<StatusIcon status={status} />}>
        <input
          aria-label={inputLabel}
          inputMode={numeric ? "numeric" : "text"}
          autoCapitalize={numeric ? undefined : "characters"}
          maxLength={maxLength}
          disabled={isReviewed(status)}
          placeholder={byReviewStatus(status, hints)}
          value={value}
          onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        />
      </KycField>
      <FieldError text={error} />
    </>
  );
}
