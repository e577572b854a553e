import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  ban,
  camera,
  checkmarkCircle,
  cloudUpload,
  hourglass,
  images,
  informationCircle,
  shieldCheckmark,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import type { RequestState } from "../../../core/request_cubit";
import type { GetProfileState } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { UploadImageResponse } from "../../../models/upload_image_response";
import type { DocumentTabs } from "../kyc_rules";
import { pictureAddress } from "../picture_address";
import selfiePlaceholder from "./live_selfie.svg";
import "./kyc_widgets.css";

/** What a KYC page shows while the profile loads. */
export function KycLoadingPage() {
  return (
    <div className="kyc-loading" aria-label="Loading">
      {[50, 200, 80].map((height) => (
        <div key={height} className="kyc-loading__block">
          <ShimmerCustom width={380} height={height} />
        </div>
      ))}
    </div>
  );
}

export function KycBadge({ text }: { text: "VERIFIED" | "PENDING" | undefined }) {
  if (!text) return null;
  return <span className={`kyc-badge kyc-badge--${text === "VERIFIED" ? "green" : "orange"}`}>{text}</span>;
}

/** A document's status in its own colour: green verified, orange in review, grey otherwise. */
export function StatusBanner({ label, status }: { label: string; status: string }) {
  if (status === "") return null;
  const tone = status === "verified" ? "green" : status === "in-review" ? "orange" : "grey";
  const icon =
    status === "verified" ? shieldCheckmark : status === "in-review" ? hourglass : informationCircle;
  return (
    <div className={`kyc-banner kyc-banner--${tone}`} role="status">
      <IonIcon icon={icon} aria-hidden />
      <span>
        {label}: {status.toUpperCase()}
      </span>
    </div>
  );
}

/** The icon at a number field's end that says what the status makes of it. */
export function StatusIcon({ status }: { status: string }) {
  if (status === "verified")
    return (
      <IonIcon
        icon={shieldCheckmark}
        className="kyc-field__icon kyc-field__icon--green"
        aria-label="Verified"
      />
    );
  if (status === "in-review")
    return (
      <IonIcon
        icon={hourglass}
        className="kyc-field__icon kyc-field__icon--orange"
        aria-label="Under review"
      />
    );
  return null;
}

export function DoneIcon() {
  return (
    <IonIcon icon={checkmarkCircle} className="kyc-field__icon kyc-field__icon--green" aria-label="Checked" />
  );
}

export function FieldError({ text }: { text: string | undefined }) {
  return text ? (
    <span className="kyc-field__error" role="alert">
      {text}
    </span>
  ) : null;
}

export interface TabBarProps {
  readonly tabs: ReadonlyArray<{ readonly label: string; readonly enabled: boolean }>;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The two verification ways; a closed way can be selected, and says why it is closed. */
export function KycTabBar({ tabs, selected, onSelect }: TabBarProps) {
  return (
    <div className="kyc-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`kyc-tabs__tab${tab.enabled ? "" : " kyc-tabs__tab--dimmed"}`}
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

export function DisabledTab({ text }: { text: string }) {
  return (
    <div className="kyc-disabled-tab">
      <IonIcon icon={ban} aria-hidden />
      <p>{text}</p>
    </div>
  );
}

export interface PhotoSlotProps {
  readonly title: string;
  readonly uploadLabel: string;
  readonly upload: RequestState<UploadImageResponse>;
  /** The stored picture's value from the profile; empty when none is on file. */
  readonly stored: string;
  readonly changeEnabled: boolean;
  readonly uploadEnabled?: boolean;
  readonly onPick: () => void;
}

/** A document photo: the one just uploaded, else the stored one, else its upload button. */
export function PhotoSlot({
  title,
  uploadLabel,
  upload,
  stored,
  changeEnabled,
  uploadEnabled = true,
  onPick,
}: PhotoSlotProps) {
  const uploaded = upload.status === "success" ? upload.data.data.filePath : "";
  const hasPhoto = uploaded !== "" || stored !== "";
  const button = (
    <button type="button" className="kyc-photo__upload" onClick={onPick} disabled={!uploadEnabled}>
      <IonIcon icon={cloudUpload} aria-hidden />
      <span>{uploadLabel}</span>
    </button>
  );
  return (
    <div className="kyc-photo">
      <div className="kyc-photo__title">
        <span>{title}</span>
        {hasPhoto && (
          <button
            type="button"
            className="kyc-photo__change"
            aria-label={`Change ${title}`}
            disabled={!changeEnabled}
            onClick={onPick}
          >
            Change
          </button>
        )}
      </div>
      <div className="kyc-photo__box">
        {hasPhoto ? (
          <NetworkImage
            src={uploaded !== "" ? uploaded : pictureAddress(stored)}
            alt={title}
            className="kyc-photo__picture"
            fallback={button}
          />
        ) : (
          button
        )}
        {upload.status === "loading" && (
          <div className="kyc-photo__cover">
            <IonSpinner aria-label="Uploading" />
          </div>
        )}
      </div>
      {upload.status === "failure" && <p className="kyc-photo__failure">{upload.message}</p>}
    </div>
  );
}

/** A labelled input row with its end control. */
export function KycField({ label, children, end }: { label: string; children: ReactNode; end?: ReactNode }) {
  return (
    <div className="kyc-field">
      <span className="kyc-field__label">{label}</span>
      <div className="kyc-field__row">
        {children}
        {end}
      </div>
    </div>
  );
}

export interface SelfieViewProps {
  /** The picture's address; empty shows the placeholder. */
  readonly src: string;
  readonly upload: RequestState<UploadImageResponse>;
  readonly action: {
    readonly icon: string;
    readonly label: string;
    readonly onTap: () => void;
    readonly disabled?: boolean;
  };
}

/** The selfie circle with its one action, the upload's progress and its failure text. */
export function SelfieView({ src, upload, action }: SelfieViewProps) {
  const placeholder = <img src={selfiePlaceholder} alt="" className="kyc-selfie__placeholder" />;
  return (
    <div className="kyc-selfie">
      <div className="kyc-selfie__circle">
        <NetworkImage src={src} alt="Live selfie" className="kyc-selfie__picture" fallback={placeholder} />
        {upload.status === "loading" && (
          <div className="kyc-selfie__cover">
            <IonSpinner aria-label="Uploading selfie" />
          </div>
        )}
        <button
          type="button"
          className="kyc-selfie__action"
          aria-label={action.label}
          disabled={action.disabled}
          onClick={action.onTap}
        >
          <IonIcon icon={action.icon} aria-hidden />
        </button>
      </div>
      <span className="kyc-selfie__label">Live Selfie</span>
      {upload.status === "failure" && <p className="kyc-selfie__failure">{upload.message}</p>}
    </div>
  );
}

export interface KycPageProps {
  readonly title: string;
  readonly profileState: GetProfileState;
  /** The page proper, drawn from a loaded profile. */
  readonly children: (profile: ProfileDetailsData) => ReactNode;
  readonly overlays?: ReactNode;
}

/** A KYC page by the profile's state: placeholders while it loads, nothing until it is loaded. */
export function KycPage({ title, profileState, children, overlays }: KycPageProps) {
  const profile = loadedProfile(profileState);
  return (
    <IonPage className="kyc-page">
      {profile && <PageHeader title={title} />}
      <IonContent>
        {profileState.status === "loading" ? <KycLoadingPage /> : profile && children(profile)}
      </IonContent>
      {overlays}
    </IonPage>
  );
}

export interface DocumentTabsBodyProps {
  readonly tabs: DocumentTabs;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly automatic: () => ReactNode;
  readonly manual: () => ReactNode;
  /** What each closed way says instead of its form. */
  readonly closed: { readonly automatic: string; readonly manual: string };
}

export function DocumentTabsBody({
  tabs,
  selected,
  onSelect,
  automatic,
  manual,
  closed,
}: DocumentTabsBodyProps) {
  return (
    <div className="kyc-page__body">
      <KycTabBar
        tabs={[
          { label: "Automatic", enabled: tabs.automatic },
          { label: "Manual", enabled: tabs.manual },
        ]}
        selected={selected}
        onSelect={onSelect}
      />
      {selected === 0 && (tabs.automatic ? automatic() : <DisabledTab text={closed.automatic} />)}
      {selected === 1 && (tabs.manual ? manual() : <DisabledTab text={closed.manual} />)}
    </div>
  );
}

export interface SourceSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly sources: ReadonlyArray<{ readonly label: "Gallery" | "Camera"; readonly onTap: () => void }>;
}

/** Where a document photo comes from. */
export function SourceSheet({ open, onClose, title, sources }: SourceSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={title} height={sources.length > 1 ? 0.3 : 0.25}>
      {sources.map(({ label, onTap }) => (
        <SheetOption key={label} label={label} onTap={onTap}>
          <span className="kyc-source">
            <IonIcon icon={label === "Gallery" ? images : camera} aria-hidden /> {label}
          </span>
        </SheetOption>
      ))}
    </Sheet>
  );
}

/** The end of an automatic number field: the check's progress, its pass, or "Verify". */
export function VerifyEnd({
  verified,
  check,
  busyLabel,
  onVerify,
}: {
  verified: boolean;
  check: "initial" | "loading" | "otpSent" | "success" | "failure";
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

export function CheckedName({ name }: { name: string }) {
  return (
    <div className="kyc-status-line kyc-status-line--valid">
      Valid ✓<br />
      Name: {name}
    </div>
  );
}

export function SaveButton({
  label,
  busy = false,
  onTap,
}: {
  label: string;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kyc-submit" disabled={busy} onClick={onTap}>
      {busy ? <IonSpinner aria-label="Saving" /> : label}
    </button>
  );
}

export interface ReviewedNumberFieldProps {
  readonly label: string;
  readonly inputLabel: string;
  readonly status: string;
  /** The hints while verified, while in review and while open. */
  readonly hints: readonly [verified: string, inReview: string, open: string];
  readonly value: string;
  readonly maxLength: number;
  readonly numeric?: boolean;
  readonly onChange: (value: string) => void;
}

/** A manual number field, closed once its document is verified or in review. */
export function ReviewedNumberField({
  label,
  inputLabel,
  status,
  hints,
  value,
  maxLength,
  numeric = false,
  onChange,
}: ReviewedNumberFieldProps) {
  const reviewed = status === "verified" || status === "in-review";
  return (
    <KycField label={label} end={<StatusIcon status={status} />}>
      <input
        aria-label={inputLabel}
        inputMode={numeric ? "numeric" : "text"}
        autoCapitalize={numeric ? undefined : "characters"}
        maxLength={maxLength}
        disabled={reviewed}
        placeholder={status === "verified" ? hints[0] : status === "in-review" ? hints[1] : hints[2]}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      />
    </KycField>
  );
}
