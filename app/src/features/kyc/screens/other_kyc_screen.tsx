/*
 * Collects a selfie, two document numbers and the documents' photos, and sends them as one profile
 * update. Each photo is uploaded as soon as it is picked, through a cubit of its own; submitting
 * reads the file names from those cubits' success states and sends them with the numbers. The
 * loaded profile fills the number fields, supplies the stored pictures and decides whether the
 * form can be edited. A listener on the update cubit closes the page after a successful submission
 * and shows the message of a failed one.
 */
import { IonIcon } from "@ionic/react";
import { camera, hourglass, shieldCheckmark, time } from "ionicons/icons";
import { useRef, useState } from "react";
import { PictureSourceSheet } from "../../../common_widgets/picture_source_sheet/picture_source_sheet";
import { useClock } from "../../../core/clock";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { scrollPageToElement } from "../../../core/page_scroll";
import { easeInOut } from "../../../core/scroll_animation";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { GovernmentIdImageCubit } from "../../../cubits/government_id_image_cubit/government_id_image_cubit";
import { IncomeTaxDocumentCubit } from "../../../cubits/income_tax_document_cubit/income_tax_document_cubit";
import { LiveSelfieImageCubit } from "../../../cubits/live_selfie_image_cubit/live_selfie_image_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { RequestState } from "../../../cubits/request_cubit";
import type { UploadImageResponse } from "../../../models/upload_image_response";
import type { ImagePickOptions, ImageSource } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import { liveSelfiePick, pickAndUpload, useDocumentVisit } from "../document_visit";
import { kycStatusText, otherKycEditable } from "../kyc_rules";
import { pictureAddress } from "../picture_address";
import { FieldError, KycField, KycPage, PhotoSlot, SaveButton, SelfieView } from "../widgets/kyc_widgets";
import "./other_kyc_screen.css";

type DocumentKind = "governmentId" | "incomeTax";

/**
 * Texts and picker settings by document kind. The Record types make the compiler ask for a full
 * entry for a new kind, and for a pick setting for each image source.
 */
const documents: Record<
  DocumentKind,
  { number: string; missing: string; document: string; picks: Record<ImageSource, ImagePickOptions> }
> = {
  governmentId: {
    number: "Government ID Number",
    missing: "Please enter Government ID Number",
    document: "Government ID Card",
    picks: {
      gallery: { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 },
      camera: { source: "camera", quality: 50, maxWidth: 1024, maxHeight: 1024 },
    },
  },
  incomeTax: {
    number: "Income Tax Number",
    missing: "Please enter Income Tax Number",
    document: "Income Tax Document",
    picks: {
      gallery: { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 },
      camera: { source: "camera" },
    },
  },
};

/**
 * Only an empty string counts as missing; a single space passes. Used both while typing and on
 * submit, so the two checks can't drift apart.
 */
const missingText = (kind: DocumentKind, value: string) =>
  value === "" ? documents[kind].missing : undefined;

/** A document's number, its error and its photo. */
function DocumentEntry({
  kind,
  value,
  error,
  upload,
  stored,
  editable,
  onChange,
  onPick,
}: {
  /**
   * The entry keeps no state of its own: number, error and upload state come from the screen, and
   * edits and photo requests go back through the two callbacks.
   */
  kind: DocumentKind;
  value: string;
  error: string | undefined;
  upload: RequestState<UploadImageResponse>;
  /**
   * The document already saved in the profile, passed on beside the state of the current upload.
   */
  stored: string;
  editable: boolean;
  onChange: (value: string) => void;
  onPick: () => void;
}) {
  const { number, document } = documents[kind];
  return (
    <>
      <KycField label={number}>
        <input
          aria-label={number}
          placeholder={`Enter ${number}`}
          maxLength={25}
          disabled={!editable}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </KycField>
      <FieldError text={error} />
      <PhotoSlot
        title={document}
        uploadLabel={`Upload ${document}`}
        upload={upload}
        stored={stored}
        changeEnabled={editable}
        uploadEnabled={editable}
        onPick={onPick}
      />
    </>
  );
}

/**
 * Indexed by the tone that kycStatusText returns, which also ends up in the banner's class name. A
 * new tone needs an icon here and a style to match.
 */
const statusIcons = { green: shieldCheckmark, blue: hourglass, orange: time };

/** Identity verification outside India: a selfie and two documents, sent in one update. */
export function OtherKycScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const selfieCubit = useCubit(LiveSelfieImageCubit);
  const governmentIdCubit = useCubit(GovernmentIdImageCubit);
  const incomeTaxCubit = useCubit(IncomeTaxDocumentCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const profileState = useCubitState(profileCubit);
  const selfie = useCubitState(selfieCubit);
  const governmentId = useCubitState(governmentIdCubit);
  const incomeTax = useCubitState(incomeTaxCubit);
  const update = useCubitState(updateCubit);
  const [governmentIdNumber, setGovernmentIdNumber] = useState("");
  const [incomeTaxNumber, setIncomeTaxNumber] = useState("");
  // Holds one error text per document; undefined means no error to show. It starts empty, so a
  // form just opened shows no complaints before the user types or submits.
  const [errors, setErrors] = useState<{ governmentId?: string; incomeTax?: string }>({});
  // Does two jobs: a defined value opens the source sheet, and the value itself says which
  // document the chosen picture belongs to.
  const [picking, setPicking] = useState<DocumentKind>();
  // Only the documents' own submission closes the page, never another screen's update.
  const submitting = useRef(false);
  // Attached only while the page renders its body with a profile, so it can be null; scrolling
  // checks for that.
  const form = useRef<HTMLDivElement>(null);
  const clock = useClock();

  /** Brings the form's top to the top of the page over half a second. */
  const scrollToForm = async () => {
    if (form.current) await scrollPageToElement(form.current, 500, clock, easeInOut);
  };

  // Puts the three upload cubits back to their initial state. Submitting takes file names from
  // their success states, so a success left from an earlier visit would otherwise be sent as if it
  // had just been picked.
  useDocumentVisit(profileCubit, () => {
    selfieCubit.setInitialState();
    governmentIdCubit.setInitialState();
    incomeTaxCubit.setInitialState();
  });

  // A loaded profile overwrites both number fields, including text typed before it arrived. States
  // without a loaded profile leave them alone.
  useCubitListener(profileCubit, (state) => {
    const loaded = loadedProfile(state);
    if (!loaded) return;
    setGovernmentIdNumber(loaded.governmentIdNumber);
    setIncomeTaxNumber(loaded.incomeTaxNumber);
  });
  useCubitListener(updateCubit, (state) => {
    // The loading state passes by with the flag still set, so the outcome that follows is
    // recognised as belonging to this submission. The live selfie screen also sends an update
    // through this kind of cubit, and its success must not close this page.
    if (!submitting.current || state.status === "loading") return;
    // Cleared on success and failure alike, before either is handled. After a failure the page
    // stays open, and a new submit sets the flag again.
    submitting.current = false;
    if (state.status === "success") {
      toastService.success("KYC details submitted successfully");
      NavigationService.pop();
    } else if (state.status === "failure") toastService.error(state.message);
  });

  // Checks run in order and stop at the first that fails: numbers, then selfie, then documents.
  // Nothing is sent until they have passed.
  const submit = (profile: ProfileDetailsData) => {
    // Both numbers are checked before any return, so two empty fields show their errors together
    // instead of one per attempt.
    const found = {
      governmentId: missingText("governmentId", governmentIdNumber),
      incomeTax: missingText("incomeTax", incomeTaxNumber),
    };
    // Set even when nothing is missing, which clears errors left from an earlier attempt.
    setErrors(found);
    if (found.governmentId || found.incomeTax) return void scrollToForm();
    // A selfie already in the profile is enough, as is one uploaded now; the message appears only
    // when both are lacking.
    if (profile.liveSelfie === "" && selfie.status !== "success")
      return void toastService.show("Please upload live selfie");
    // Gives a file name only for a finished upload. One that is idle, loading or failed yields
    // undefined, so a photo still on its way counts as not supplied.
    const nameOf = (state: typeof selfie) =>
      state.status === "success" ? state.data.data.fileName : undefined;
    const governmentIdDocument = nameOf(governmentId);
    const incomeTaxDocument = nameOf(incomeTax);
    // One photo is enough although both numbers are required: a finished Government ID upload
    // passes with the income tax photo undefined. The names come from the upload cubits, not from
    // the documents stored in the profile.
    if (!governmentIdDocument && !incomeTaxDocument)
      return void toastService.error("Please upload at least one document (Government ID or Income Tax)");
    // Has to be set before the update starts, because the listener ignores results that arrive
    // while it is false.
    submitting.current = true;
    void updateCubit.updateProfile({
      liveSelfieImage: nameOf(selfie),
      governmentIdNumber,
      governmentIdDocument,
      incomeTaxNumber,
      incomeTaxDocument,
      kycCountry: "other",
    });
  };

  // Sends the picture to the cubit of the given kind, with the size and quality settings for that
  // kind and source. The kind is passed in, so the upload doesn't depend on the picking state
  // staying the same.
  const pick = async (kind: DocumentKind, source: ImageSource) => {
    await pickAndUpload(
      kind === "governmentId" ? governmentIdCubit : incomeTaxCubit,
      documents[kind].picks[source],
    );
    // Runs after the awaited pick and upload, so the sheet is not closed by this function before
    // they are done.
    setPicking(undefined);
  };

  return (
    <KycPage
      title="Other Country KYC"
      bottomPattern
      profileState={profileState}
      overlays={
        <PictureSourceSheet
          surface="white"
          open={picking !== undefined}
          onClose={() => setPicking(undefined)}
          title={documents[picking ?? "governmentId"].document}
          sources={["gallery", "camera"]}
          onPick={(source) => picking && void pick(picking, source)}
        />
      }
    >
      {(profile) => {
        // One flag governs the number fields, photo slots, selfie button and submit button, and
        // shows the Read Only chip when it is false.
        const editable = otherKycEditable(profile.kycStatus);
        // Worked out even for an empty status, but the banner that uses it is left out in that
        // case.
        const status = kycStatusText(profile.kycStatus);
        return (
          <div className="kyc-page__body" ref={form}>
            {profile.kycStatus !== "" && (
              <div className={`other-kyc__status other-kyc__status--${status.tone}`} role="status">
                <IonIcon icon={statusIcons[status.tone]} aria-hidden="true" />
                <div className="other-kyc__status-text">
                  <span>KYC Status</span>
                  <strong>{status.text}</strong>
                </div>
                {!editable && <span className="other-kyc__chip">Read Only</span>}
              </div>
            )}
            <div className="kyc-panel">
              <SelfieView
                src={
                  selfie.status === "success" ? selfie.data.data.filePath : pictureAddress(profile.liveSelfie)
                }
                upload={selfie}
                action={{
                  icon: camera,
                  label: "Take live selfie",
                  disabled: !editable,
                  // The selfie skips the source sheet: its pick setting is fixed, so there is no
                  // choice between gallery and camera.
                  onTap: () => void pickAndUpload(selfieCubit, liveSelfiePick),
                }}
              />
              <div className="kyc-box">
                <DocumentEntry
                  kind="governmentId"
                  value={governmentIdNumber}
                  error={errors.governmentId}
                  upload={governmentId}
                  stored={profile.governmentIdDocument}
                  editable={editable}
                  onChange={(value) => {
                    setGovernmentIdNumber(value);
                    // Checks the new value directly, since the state set on the line before is not
                    // visible until the next render. The error goes with the first character and
                    // returns when the field is emptied. The updater form keeps the other
                    // document's error.
                    setErrors((e) => ({ ...e, governmentId: missingText("governmentId", value) }));
                  }}
                  onPick={() => setPicking("governmentId")}
                />
                <DocumentEntry
                  kind="incomeTax"
                  value={incomeTaxNumber}
                  error={errors.incomeTax}
                  upload={incomeTax}
                  stored={profile.incomeTaxDocument}
                  editable={editable}
                  onChange={(value) => {
                    setIncomeTaxNumber(value);
                    setErrors((e) => ({ ...e, incomeTax: missingText("incomeTax", value) }));
                  }}
                  onPick={() => setPicking("incomeTax")}
                />
              </div>
              <SaveButton
                label="Submit"
                busy={update.status === "loading"}
                busyLabel="Submitting"
                disabled={!editable}
                look="tall"
                onTap={() => submit(profile)}
              />
            </div>
          </div>
        );
      }}
    </KycPage>
  );
}
