/*
 * Draws the PAN page with two ways to submit: automatic, where a server check supplies the name,
 * and manual, where the user types the name and adds a photo. The loaded profile fills both PAN
 * fields and is passed into the tab functions, and its PAN status closes the forms. Each save
 * turns its refusals on, stops on a field error, then on a toast, and otherwise sends the details
 * through the one update cubit the tabs share. The check's result is shared too: the automatic
 * save needs it, while the manual form uses its name as a hint.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { PanCardImageCubit } from "../../../cubits/pan_card_image_cubit/pan_card_image_cubit";
import { PanVerifyCubit } from "../../../cubits/pan_verify_cubit/pan_verify_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { ImagePickOptions, ImageSource } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import { pickAndUpload, useDocumentVisit, useReloadingOutcome } from "../document_visit";
import { automaticPanRefusals, isReviewed, manualPanRefusals, panTabs } from "../kyc_rules";
import {
  CheckResult,
  DocumentForm,
  DocumentPage,
  ReviewedNumberField,
  CheckedNumberField,
} from "../widgets/document_widgets";
import { DoneIcon, FieldError, KycField, PhotoSlot, StatusIcon } from "../widgets/kyc_widgets";

/**
 * Both sources are bounded to 1024 by 1024; a camera shot is compressed harder, at quality 40
 * against 60 for a gallery picture.
 */
const picks: Record<ImageSource, ImagePickOptions> = {
  gallery: { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 },
  camera: { source: "camera", quality: 40, maxWidth: 1024, maxHeight: 1024 },
};

/** The PAN and the name it is issued to: checked by the server, or typed with a photo for review. */
export function PanCardScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const verifyCubit = useCubit(PanVerifyCubit);
  const imageCubit = useCubit(PanCardImageCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const profileState = useCubitState(profileCubit);
  const verify = useCubitState(verifyCubit);
  const image = useCubitState(imageCubit);
  const update = useCubitState(updateCubit);
  const [autoPan, setAutoPan] = useState("");
  const [autoName, setAutoName] = useState("");
  const [manualPan, setManualPan] = useState("");
  const [manualName, setManualName] = useState("");
  // Set by the first edit of each form's PAN field and passed to the refusal rules as `typed`;
  // nothing here sets it back to false.
  const [touched, setTouched] = useState({ auto: false, manual: false });
  // Which forms a save has checked; their refusals follow the fields' current texts from then on.
  const [asked, setAsked] = useState({ auto: false, manual: false });
  const [sourceOpen, setSourceOpen] = useState(false);

  // Both cubits are cleared because the saves act on a "success" found in them: a leftover upload
  // would count as this visit's photo, and a leftover check as a pass.
  useDocumentVisit(profileCubit, () => {
    imageCubit.setInitialState();
    verifyCubit.resetState();
  });

  // Each loaded profile writes its stored PAN into both fields.
  useCubitListener(profileCubit, (state) => {
    const loaded = loadedProfile(state);
    // A state without a loaded profile must leave the fields alone, or the text in them would be
    // lost.
    if (!loaded) return;
    setAutoPan(loaded.panNo);
    setManualPan(loaded.panNo);
  });
  useCubitListener(verifyCubit, (state) => {
    // The automatic name input is read-only, so a passed check is the one source of its text.
    if (state.status === "success") setAutoName(state.name);
  });
  useReloadingOutcome(updateCubit, profileCubit, () => "PAN card details submitted successfully");

  const verifiedName = verify.status === "success" ? verify.name : "";
  // A verified document outranks the check: its shield shows whatever the check says, and the
  // plain tick appears only for a passed check on a document not yet verified.
  const nameEnd = (verified: boolean) =>
    verified ? <StatusIcon status="verified" /> : verify.status === "success" ? <DoneIcon /> : null;

  // `ask` defaults to the remembered flag for drawing; a save passes true itself, because the flag
  // it has just set is not visible until the next render.
  const autoRefusals = (profile: ProfileDetailsData, ask = asked.auto) =>
    automaticPanRefusals({
      pan: autoPan,
      name: autoName,
      verifiedName,
      panStatus: profile.panStatus,
      asked: ask,
      typed: touched.auto,
    });
  const manualRefusals = (profile: ProfileDetailsData, ask = asked.manual) =>
    manualPanRefusals({
      pan: manualPan,
      name: manualName,
      verifiedName,
      panStatus: profile.panStatus,
      asked: ask,
      typed: touched.manual,
    });

  const saveAutomatic = (profile: ProfileDetailsData) => {
    setAsked((a) => ({ ...a, auto: true }));
    const errors = autoRefusals(profile, true);
    if (errors.number || errors.name) return;
    // Reached only when the fields have no refusals, so the toast speaks for the missing check
    // alone.
    if (verify.status !== "success") return void toastService.error("Please verify your PAN number first");
    // The name sent comes from the check's result, not from the field, which keeps the PAN paired
    // with the name the server returned.
    void updateCubit.updateProfile({
      panCardNumber: autoPan,
      name: verify.name,
      kycCountry: "india",
      panVerifyType: "automatic",
    });
  };

  const saveManual = (profile: ProfileDetailsData) => {
    setAsked((a) => ({ ...a, manual: true }));
    const errors = manualRefusals(profile, true);
    if (errors.number || errors.name) return;
    // Stays undefined unless an upload succeeded. With a stored photo the save may still go on;
    // with `panImage` "" and no upload it stops at the toast below.
    const uploaded = image.status === "success" ? image.data.data.fileName : undefined;
    if (uploaded === undefined && profile.panImage === "")
      return void toastService.error("Please upload PAN card image");
    // A second guard for empty text that the refusal rules let through; it runs after the photo
    // test, so with both missing the photo toast is the one shown.
    if (manualPan === "" || manualName === "")
      return void toastService.error("Please fill PAN number and name");
    void updateCubit.updateProfile({
      kycCountry: "india",
      panCardNumber: manualPan,
      name: manualName,
      // A photo already on file stays: no empty picture goes out over it.
      panImage: uploaded,
      panVerifyType: "manual",
    });
  };

  const automaticTab = (profile: ProfileDetailsData) => {
    const verified = profile.panStatus === "verified";
    const refusals = autoRefusals(profile);
    // The hint is seen only while `autoName` is empty. The profile's name is never copied into
    // that state, so a verified document shows its stored name this way.
    const nameHint = verified ? profile.name : verifiedName || "Enter name as per PAN card";
    return (
      <DocumentForm
        save={
          verified
            ? undefined
            : { label: "Save", busy: update.status === "loading", onTap: () => saveAutomatic(profile) }
        }
      >
        <CheckedNumberField
          label="PAN Number"
          verified={verified}
          hints={["PAN already verified", "Enter PAN Number"]}
          value={autoPan}
          maxLength={10}
          check={verify.status}
          busyLabel="Checking PAN"
          onVerify={() => autoPan !== "" && void verifyCubit.verifyPanNumber(autoPan)}
          error={refusals.number}
          onChange={(value) => {
            setAutoPan(value);
            setTouched((t) => ({ ...t, auto: true }));
            // The last result belongs to the previous text. Left in place, its "success" would let
            // `saveAutomatic` send the edited PAN with the old name.
            verifyCubit.resetState();
          }}
        />
        <CheckResult check={verify} failure={(message) => `Invalid PAN number: ${message}`} />
        <KycField label="Name on PAN Card" end={nameEnd(verified)}>
          <input aria-label="Name on PAN Card" readOnly placeholder={nameHint} value={autoName} />
        </KycField>
        <FieldError text={refusals.name} />
      </DocumentForm>
    );
  };

  const manualTab = (profile: ProfileDetailsData) => {
    const status = profile.panStatus;
    // One flag closes the whole form: no save button, a read-only name and no photo change. The
    // number field applies the same rule to the status itself.
    const reviewed = isReviewed(status);
    const refusals = manualRefusals(profile);
    return (
      <DocumentForm save={reviewed ? undefined : { label: "Save", onTap: () => saveManual(profile) }}>
        <ReviewedNumberField
          banner="PAN Status"
          label="PAN Number"
          inputLabel="Manual PAN Number"
          status={status}
          hints={["PAN already verified", "PAN is under review", "Enter PAN Number"]}
          value={manualPan}
          maxLength={10}
          error={refusals.number}
          onChange={(value) => {
            // Unlike the automatic field, an edit here leaves the check alone, since this form
            // sends the typed name and uses the check only for hints, icons and its refusal rules.
            setManualPan(value);
            setTouched((t) => ({ ...t, manual: true }));
          }}
        />
        <KycField label="Name on PAN Card" end={nameEnd(status === "verified")}>
          <input
            aria-label="Manual Name on PAN Card"
            readOnly={reviewed}
            placeholder={reviewed ? profile.name : verifiedName || "Enter name as per PAN card"}
            value={manualName}
            onChange={(event) => setManualName(event.target.value)}
          />
        </KycField>
        <FieldError text={refusals.name} />
        <PhotoSlot
          title="Upload PAN Card"
          uploadLabel="Upload PAN Card"
          upload={image}
          stored={profile.panImage}
          changeEnabled={!reviewed}
          onPick={() => setSourceOpen(true)}
        />
      </DocumentForm>
    );
  };

  return (
    <DocumentPage
      title="PAN Card"
      profileState={profileState}
      sheet={{
        open: sourceOpen,
        onClose: () => setSourceOpen(false),
        title: "Upload PAN Card",
        sources: ["gallery", "camera"],
        // The sheet stays open while the pick and upload are pending and closes once their promise
        // fulfils; `picks` supplies the size and quality for the chosen source.
        onPick: (source) => void pickAndUpload(imageCubit, picks[source]).then(() => setSourceOpen(false)),
      }}
      tabs={panTabs}
      automatic={automaticTab}
      manual={manualTab}
      closed={{
        automatic: "Automatic verification is disabled when PAN is in-review with pan document",
        manual: "Manual verification not available when PAN is already verified without pan document",
      }}
    />
  );
}
