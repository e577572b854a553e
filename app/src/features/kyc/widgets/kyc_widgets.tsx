import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { checkmarkCircle, cloudUpload, hourglass, informationCircle, shieldCheckmark } from "ionicons/icons";
import type { ReactNode } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import type { RequestState } from "../../../cubits/request_cubit";
import type { GetProfileState } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { UploadImageResponse } from "../../../models/upload_image_response";
import { pictureAddress } from "../picture_address";
import selfiePlaceholder from "./live_selfie.svg";
import "./kyc_widgets.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** What a KYC page shows while the profile loads. */
export function KycLoadingPage() {
  return (
    <div className="kyc-loading" aria-label="Loading">
      {[50, 200, 80].map((height) => (
        <ShimmerCustom key={height} width="100%" height={height} />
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
      <IonIcon icon={icon} aria-hidden="true" />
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
      <IonIcon icon={cloudUpload} aria-hidden="true" />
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

export interface KycFieldProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly end?: ReactNode;
  /** What stands between the label and the row. */
  readonly note?: ReactNode;
}

/** A labelled input row with its end control. */
export function KycField({ label, children, end, note }: KycFieldProps) {
  return (
    <div className="kyc-field">
      <span className="kyc-field__label">{label}</span>
      {note}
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
          <IonIcon icon={action.icon} aria-hidden="true" />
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
  /** The bottom pattern picture too, besides the top one every KYC page carries. */
  readonly bottomPattern?: boolean;
  /** The page proper, drawn from a loaded profile. */
  readonly children: (profile: ProfileDetailsData) => ReactNode;
  readonly overlays?: ReactNode;
}

/** The app bar's height, which the top picture starts below. */
const appBarHeight = 56;

/** A KYC page by the profile's state: placeholders while it loads, nothing until it is loaded. */
export function KycPage({ title, profileState, children, overlays, bottomPattern = false }: KycPageProps) {
  const profile = loadedProfile(profileState);
  return (
    <IonPage className="kyc-page">
      <PatternBackdrop
        top={{ width: 300, height: 300, opacity: 0.7, offset: profile ? appBarHeight : 0 }}
        bottom={bottomPattern ? {} : undefined}
      />
      {profile && <PageHeader title={title} />}
      <IonContent>
        {profileState.status === "loading" ? <KycLoadingPage /> : profile && children(profile)}
      </IonContent>
      {overlays}
    </IonPage>
  );
}

export interface SaveButtonProps {
  readonly label: string;
  readonly busy?: boolean;
  readonly busyLabel?: string;
  readonly disabled?: boolean;
  /** "tall": 56 high with a black ring while busy, the other-country form's button. */
  readonly look?: "standard" | "tall";
  readonly onTap: () => void;
}

export function SaveButton({
  label,
  busy = false,
  busyLabel = "Saving",
  disabled = false,
  look = "standard",
  onTap,
}: SaveButtonProps) {
  return (
    <button
      type="button"
      className={look === "tall" ? "kyc-submit kyc-submit--tall" : "kyc-submit"}
      disabled={busy || disabled}
      onClick={onTap}
    >
      {busy ? <IonSpinner aria-label={busyLabel} /> : label}
    </button>
  );
}
