/*
 * Renders the Aadhaar page as two forms over one loaded profile: the automatic one wants the
 * number confirmed by a code before Save, the manual one wants number, birth date and both photos.
 * A profile load refills the texts from what is stored. Typing and saving only set flags, and the
 * refusals are worked out again from the current texts on each render. Both forms end in the same
 * profile update, told apart by aadarVerifyType, while the check and the photo uploads live in
 * cubits that are reset for the visit.
 */
import { IonIcon } from "@ionic/react";
import { calendar, informationCircle } from "ionicons/icons";
import { useState } from "react";
import { IsoDateField } from "../../../common_widgets/date_field/iso_date_field";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { AadharBackImageCubit } from "../../../cubits/aadhar_back_image_cubit/aadhar_back_image_cubit";
import { AadharFrontImageCubit } from "../../../cubits/aadhar_front_image_cubit/aadhar_front_image_cubit";
import { AadharVerifyCubit } from "../../../cubits/aadhar_verify_cubit/aadhar_verify_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { ImagePickOptions } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import { pickAndUpload, useDocumentVisit, useReloadingOutcome } from "../document_visit";
import {
  aadharNumberRefusal,
  aadharTabs,
  byReviewStatus,
  dateOfBirthBounds,
  isReviewed,
  isoDateText,
  validateDateOfBirth,
} from "../kyc_rules";
import {
  CheckResult,
  DocumentForm,
  DocumentPage,
  ReviewedNumberField,
  CheckedNumberField,
} from "../widgets/document_widgets";
import { FieldError, KycField, PhotoSlot, StatusIcon } from "../widgets/kyc_widgets";

/**
 * Keeps the first characters and drops the rest: "1234567" cut to 6 gives "123456".
 */
const digitsUpTo = (value: string, length: number) => value.slice(0, length);
/**
 * The picker sheet offers only the camera, so these options serve the front and the back alike.
 */
const rearCamera: ImagePickOptions = {
  source: "camera",
  camera: "rear",
  quality: 40,
  maxWidth: 1024,
  maxHeight: 1024,
};
/**
 * Each text is also its list item's key in the process note, so no two may be the same.
 */
const processSteps = [
  "Enter your Aadhar number",
  "Click Verify button",
  "Receive OTP on Aadhar linked mobile number",
  "Verify OTP to proceed",
  "Tap on Save button to proceed",
];

type Side = "front" | "back";

/** The Aadhaar number: confirmed by the code sent to its mobile, or typed with photos for review. */
export function AadharCardScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const verifyCubit = useCubit(AadharVerifyCubit);
  const frontCubit = useCubit(AadharFrontImageCubit);
  const backCubit = useCubit(AadharBackImageCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const profileState = useCubitState(profileCubit);
  const verify = useCubitState(verifyCubit);
  const front = useCubitState(frontCubit);
  const back = useCubitState(backCubit);
  const update = useCubitState(updateCubit);
  const [autoNumber, setAutoNumber] = useState("");
  // Anything past 6 characters is cut while typing, and the Verify OTP button does nothing until
  // there are exactly 6.
  const [otp, setOtp] = useState("");
  const [manualNumber, setManualNumber] = useState("");
  const [dob, setDob] = useState("");
  // Set by typing in a tab's number field, so its refusal shows before any save. Filling the field
  // from the profile does not set it, so a stored number is not refused merely for having been
  // loaded.
  const [touched, setTouched] = useState({ auto: false, manual: false });
  // Which forms a save (or a picked date) has checked; their refusals follow the current texts.
  const [asked, setAsked] = useState({ auto: false, manual: false });
  // The photo slot whose picker sheet is open; undefined means the sheet is closed.
  const [side, setSide] = useState<Side>();

  // The uploads and the number check are held in cubits, not in this component. A success left
  // over in one of them would count as this visit's photo or as a confirmed number, so all three
  // are put back.
  useDocumentVisit(profileCubit, () => {
    frontCubit.setInitialState();
    backCubit.setInitialState();
    verifyCubit.resetState();
  });

  // A state that yields no profile leaves the typed texts alone; one that does puts the stored
  // number into the manual field.
  useCubitListener(profileCubit, (state) => {
    const loaded = loadedProfile(state);
    if (!loaded) return;
    // A number whose code just passed stays as typed while the profile reloads, for "Save".
    if (verifyCubit.state.status !== "success") setAutoNumber(loaded.aadarNo);
    setManualNumber(loaded.aadarNo);
    // The stored date is taken over only for a verified document that has one. In the other cases
    // a reload leaves a date picked here in place.
    if (loaded.aadarStatus === "verified" && loaded.planapiAadarDob !== "") setDob(loaded.planapiAadarDob);
  });
  useReloadingOutcome(
    verifyCubit,
    profileCubit,
    (state) => `Aadhar verification successful! Name: ${state.name}`,
  );
  useReloadingOutcome(updateCubit, profileCubit, () => "Aadhar card details submitted successfully");

  // The number's own rule comes first and shows under the field; only a well-formed number gets as
  // far as the toast that asks for verification.
  const saveAutomatic = () => {
    setAsked((a) => ({ ...a, auto: true }));
    // The flag is passed as true because the setAsked call above takes effect on the next render;
    // asked.auto still holds the old value here.
    if (aadharNumberRefusal(autoNumber, { asked: true, typed: touched.auto })) return;
    if (verify.status !== "success") return void toastService.error("Please verify your Aadhar number first");
    void updateCubit.updateProfile({
      kycCountry: "india",
      aadharNumber: autoNumber,
      aadarVerifyType: "automatic",
    });
  };

  // Rendering uses the default, while submitManual passes true because its own setAsked has not
  // reached this render. The date has no typed flag and is refused only once the form was asked. A
  // date 6570 days back gives 6570 / 365 = 18 and passes; 6569 days gives 17 and is refused.
  const manualRefusals = (ask = asked.manual) => ({
    number: aadharNumberRefusal(manualNumber, { asked: ask, typed: touched.manual }),
    dob: ask ? validateDateOfBirth(dob, new Date()) : undefined,
  });

  // Number and date are checked together and show under their fields. Missing photos come after
  // that, front before back, so one toast at a time tells what is still needed.
  const submitManual = (profile: ProfileDetailsData) => {
    setAsked((a) => ({ ...a, manual: true }));
    const errors = manualRefusals(true);
    if (errors.number || errors.dob) return;
    // Only a finished upload gives a name; undefined stands for no new photo on that side.
    const frontName = front.status === "success" ? front.data.data.fileName : undefined;
    const backName = back.status === "success" ? back.data.data.fileName : undefined;
    // A side is missing only when it has neither a new upload nor a stored picture. With the front
    // on file and just the back uploaded, both checks pass and frontName stays undefined.
    if (frontName === undefined && profile.aadarFront === "")
      return void toastService.error("Please upload Aadhar front image");
    if (backName === undefined && profile.aadarBack === "")
      return void toastService.error("Please upload Aadhar back image");
    void updateCubit.updateProfile({
      kycCountry: "india",
      aadharNumber: manualNumber,
      aadharDob: dob,
      // Photos already on file stay: no empty picture goes out over them.
      aadharFrontImage: frontName,
      aadharBackImage: backName,
      aadarVerifyType: "manual",
    });
  };

  // The number field and Save follow the stored status, while the OTP row follows the state of the
  // running check. A verified document has no Save and no refusal.
  const automaticTab = (profile: ProfileDetailsData) => {
    const status = profile.aadarStatus;
    const verified = status === "verified";
    // The steps show only while the status is "pending" or empty; for any other status this is
    // false and the field gets no note.
    const process = (status === "pending" || status === "") && (
      <div className="kyc-process">
        <h3>
          <IonIcon icon={informationCircle} aria-hidden="true" /> Verification Process:
        </h3>
        <ul>
          {processSteps.map((step) => (
            <li key={step}>{step}</li>
          ))}
        </ul>
      </div>
    );
    return (
      <DocumentForm
        save={
          verified ? undefined : { label: "Save", busy: update.status === "loading", onTap: saveAutomatic }
        }
      >
        <CheckedNumberField
          label="Aadhar Number"
          note={process}
          verified={verified}
          hints={["Aadhar already verified", "Enter Aadhar Number"]}
          value={autoNumber}
          maxLength={12}
          numeric
          check={verify.status}
          busyLabel="Checking Aadhar"
          onVerify={() => autoNumber !== "" && void verifyCubit.verifyAadharNumber(autoNumber)}
          error={
            verified ? undefined : aadharNumberRefusal(autoNumber, { asked: asked.auto, typed: touched.auto })
          }
          onChange={(value) => {
            setAutoNumber(value);
            setTouched((t) => ({ ...t, auto: true }));
            // Editing drops the result of the check, so after a success Save asks for a new
            // verification instead of sending the changed number on the strength of the old one.
            verifyCubit.resetState();
          }}
        />
        {verify.status === "otpSent" && (
          <div className="kyc-field__row">
            <input
              aria-label="OTP"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              placeholder="Enter OTP"
              value={otp}
              onChange={(event) => setOtp(digitsUpTo(event.target.value, 6))}
            />
            <button
              type="button"
              className="kyc-field__action"
              onClick={() => otp.length === 6 && void verifyCubit.verifyOtp(autoNumber, otp)}
            >
              Verify OTP
            </button>
          </div>
        )}
        <CheckResult check={verify} />
      </DocumentForm>
    );
  };

  // Once the document is verified or in review, the form loses its Submit and its refusals, and
  // the date and photos are closed to changes.
  const manualTab = (profile: ProfileDetailsData) => {
    const status = profile.aadarStatus;
    const reviewed = isReviewed(status);
    // The range is worked out from the current time on each call and counts days as
    // validateDateOfBirth does. At noon on 1 January 2025 the last day offered is 6 January 2007,
    // 6570 days earlier.
    const { first, last } = dateOfBirthBounds(new Date());
    const refusals = reviewed ? { number: undefined, dob: undefined } : manualRefusals();
    const dobHint = byReviewStatus(status, [
      "Date of Birth (Verified)",
      "Date of Birth (Under Review)",
      "Select Date of Birth",
    ]);
    return (
      <DocumentForm save={reviewed ? undefined : { label: "Submit", onTap: () => submitManual(profile) }}>
        <ReviewedNumberField
          banner="Aadhar Status"
          label="Aadhar Number"
          inputLabel="Manual Aadhar Number"
          status={status}
          hints={["Aadhar already verified", "Aadhar is under review", "Enter Aadhar Number"]}
          value={manualNumber}
          maxLength={12}
          numeric
          error={refusals.number}
          onChange={(value) => {
            setManualNumber(value);
            setTouched((t) => ({ ...t, manual: true }));
          }}
        />
        <KycField
          label="Date of Birth"
          end={
            reviewed ? (
              <StatusIcon status={status} />
            ) : (
              <IonIcon icon={calendar} className="kyc-field__icon kyc-field__icon--gold" aria-hidden="true" />
            )
          }
        >
          <IsoDateField
            label="Date of Birth"
            placeholder={dobHint}
            disabled={reviewed}
            min={isoDateText(first)}
            max={isoDateText(last)}
            value={dob}
            onChange={(value) => {
              setDob(value);
              // Picking a date counts as asking the whole manual form, so an empty number is
              // refused at once too, before any Submit.
              setAsked((a) => ({ ...a, manual: true }));
            }}
          />
        </KycField>
        <FieldError text={refusals.dob} />
        <PhotoSlot
          title="Aadhar Front"
          uploadLabel="Upload Aadhar Front"
          upload={front}
          stored={profile.aadarFront}
          changeEnabled={!reviewed}
          onPick={() => setSide("front")}
        />
        <PhotoSlot
          title="Aadhar Back"
          uploadLabel="Upload Aadhar Back"
          upload={back}
          stored={profile.aadarBack}
          changeEnabled={!reviewed}
          onPick={() => setSide("back")}
        />
      </DocumentForm>
    );
  };

  // One sheet serves both photo slots; side decides whether it is open, its title and the cubit
  // that receives the picture.
  return (
    <DocumentPage
      title="Aadhar Card"
      profileState={profileState}
      sheet={{
        open: side !== undefined,
        onClose: () => setSide(undefined),
        title: side === "back" ? "Aadhar Back" : "Aadhar Front",
        sources: ["camera"],
        // The sheet closes only when pickAndUpload's promise resolves. A refused camera or failed
        // upload has to be dealt with inside that function, because after a rejection this step
        // would not run and the sheet would stay open.
        onPick: () =>
          void pickAndUpload(side === "back" ? backCubit : frontCubit, rearCamera).then(() =>
            setSide(undefined),
          ),
      }}
      tabs={aadharTabs}
      automatic={automaticTab}
      manual={manualTab}
      closed={{
        automatic: "Automatic verification is disabled when Aadhar is in-review with documents",
        manual: "Manual verification not available when Aadhar is already verified without documents",
      }}
    />
  );
}
