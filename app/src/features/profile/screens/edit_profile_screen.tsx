/*
 * Shows and saves the editable profile. The profile cubit loads the stored details, a listener
 * copies them into local form values, and edits change those values alone until a save. A picked
 * photo is uploaded at once through its own cubit and joins the form when the save is planned. The
 * rules module decides what is locked, invalid or refused and which fields are sent; after an
 * accepted save the screen shows the reply's message, starts a reload and closes. The upload state
 * must be reset on entry, since it lives in a cubit outside this screen.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { camera } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  CountryCodeButton,
  CountryCodePicker,
} from "../../../common_widgets/country_code_picker/country_code_picker";
import { profileCountryCodes } from "../../../common_widgets/country_code_picker/country_codes";
import appLogo from "../../../common_widgets/assets/logo.svg";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { PictureSourceSheet } from "../../../common_widgets/picture_source_sheet/picture_source_sheet";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import type { FilePart } from "../../../network_provider/api_reply";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImageSource } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import {
  dropLeadingBlanks,
  editProfileSave,
  isRelation,
  nomineeMobileInput,
  profileLocks,
  relations,
  type EditProfileField,
  type EditProfileForm,
} from "../edit_profile_rules";
import "./edit_profile_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * The uploaded picture is left out because the upload cubit holds it; save() adds it just before
 * planning.
 */
type Values = Omit<EditProfileForm, "uploadedImage">;

/**
 * Turns the stored profile into form values, under the names the form uses. Mobile number, email
 * and picture are not copied: the screen reads them straight from the profile, as they are not
 * typed in here.
 */
const valuesOf = (profile: ProfileDetailsData): Values => ({
  name: profile.name,
  nomineeName: profile.nomineeFullName,
  nomineeMobile: profile.nomineeMobile,
  relation: profile.nomineeRelation,
  countryCode: profile.countryCode,
  nomineeCountryCode: profile.nomineeCountryCode,
});

/**
 * Frames one input with its label, a badge when locked, and its error. The label is a plain span
 * not tied to the input, so the inputs passed in carry an aria-label of their own. The locked flag
 * affects the badge alone; the caller must also make the input read-only or disabled. A missing or
 * empty error draws no alert.
 */
function Field({
  label,
  locked = false,
  error,
  children,
}: {
  label: string;
  locked?: boolean;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div className="edit-profile__field">
      <span className="edit-profile__label">
        {label}
        {locked && <span className="edit-profile__badge">Can&apos;t Change</span>}
      </span>
      {children}
      {error && (
        <span className="edit-profile__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/** A dialling code button before its number field. */
function PhoneRow({
  code,
  locked,
  codeLabel,
  onPickCode,
  children,
}: {
  code: string | undefined;
  locked: boolean;
  codeLabel: string;
  onPickCode: () => void;
  children: ReactNode;
}) {
  return (
    <div className="edit-profile__phone">
      <CountryCodeButton
        table={profileCountryCodes}
        code={code}
        locked={locked}
        label={codeLabel}
        onTap={onPickCode}
      />
      {children}
    </div>
  );
}

/** The user's name, photo and dialling code, and the nominee, each nominee detail entered once. */
export function EditProfileScreen() {
  const profileCubit = useCubit(GetProfileCubit);
  const uploadCubit = useCubit(UploadImageCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const profileState = useCubitState(profileCubit);
  const upload = useCubitState(uploadCubit);
  const update = useCubitState(updateCubit);
  // Undefined until the first profile arrives, and the form is not drawn before then, so no input
  // starts out empty and then jumps to a stored value.
  const [values, setValues] = useState<Values>();
  const [errors, setErrors] = useState<Partial<Record<EditProfileField, string>>>({});
  // Tells which dialling code the shared picker is changing; undefined means the picker is closed.
  const [picking, setPicking] = useState<"own" | "nominee">();
  const [sourceOpen, setSourceOpen] = useState(false);
  // A ref rather than state, so that a save still waiting on its request reads the current value
  // and not the one from the render it began in.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run more than once
    // for the same component.
    mounted.current = true;
    void profileCubit.getMyProfile();
    // An upload made on another screen is never taken for this one.
    uploadCubit.setInitialState();
    return () => {
      mounted.current = false;
    };
  }, [profileCubit, uploadCubit]);

  // Every reload writes the stored values into the form again; a failed one adds its text in red.
  useCubitListener(profileCubit, (state) => {
    if (state.status === "failure") toastService.error(state.message);
    // A state without a profile leaves the form values as they are, so a failure does not wipe
    // what was typed.
    const profile = loadedProfile(state);
    if (profile) setValues(valuesOf(profile));
  });

  const profile = loadedProfile(profileState);
  // Merges a change into the latest values, so two changes made before a render both survive.
  // Before the first load there is nothing to merge into and the values stay undefined.
  const set = (change: Partial<Values>) => setValues((current) => current && { ...current, ...change });

  // Fetches a picture from the chosen source and starts its upload. Cancelled, failed and
  // successful picks all end by closing the sheet.
  const pick = async (source: ImageSource) => {
    // Stays undefined both after a cancel and after an error, so the one check below covers the
    // two.
    let file: FilePart | undefined;
    try {
      const picker = await appImagePicker();
      file = await picker.pickImage({ source });
    } catch (error) {
      // A refused camera or gallery says so, and the sheet still closes.
      toastService.error(displayError(error));
    }
    // Not awaited, so the sheet closes while the upload runs; the spinner over the photo shows its
    // progress.
    if (file) void uploadCubit.uploadImage(file);
    setSourceOpen(false);
  };

  // Plans the save from the form and the stored profile, then sends it. There are three early ends
  // before the request: nothing loaded or a save already running, field errors, and a refusal
  // shown as a toast.
  const save = async () => {
    // Reads the cubit's state directly instead of the rendered copy, so a second tap that comes
    // before the next render is stopped as well.
    if (!profile || !values || updateCubit.state.status === "loading") return;
    // An upload that is still running or has failed counts as no new picture. The file name goes
    // into the save, while the preview uses the file path from the same reply.
    const uploaded =
      uploadCubit.state.status === "success" ? uploadCubit.state.data.data.fileName : undefined;
    const plan = editProfileSave({ ...values, uploadedImage: uploaded }, profile);
    // Replaces the whole set of errors, so a field corrected since the last try loses its message.
    if (plan.kind === "invalid") return setErrors(plan.errors);
    // Cleared before the refusal check, since a refusal concerns no single field and old messages
    // should not stay beside its toast.
    setErrors({});
    if (plan.kind === "refused") return void toastService.error(plan.toast);
    const result = await updateCubit.updateProfile(plan.fields);
    // If the user left during the request, stop here: the pop below would otherwise close
    // whichever screen is now on top.
    if (!mounted.current) return;
    // The form keeps every value for another try.
    if (result.status === "failure") return void toastService.error(result.message);
    if (result.status !== "success") return;
    toastService.show(result.data.message, "gold");
    // Started before leaving and not awaited, so the profile cubit picks up the saved details
    // without holding up the pop.
    void profileCubit.getMyProfile();
    NavigationService.pop();
  };

  // Stays null when there is no profile to show, such as after a failed first load, leaving the
  // header over an empty page.
  let body: ReactNode = null;
  // Checked first, so a reload swaps the form for the panel; the values live in this component's
  // state and outlast the swap.
  if (profileState.status === "loading") body = <StatePanel kind="loading" label="Loading profile" />;
  else if (profile && values) {
    // Worked out from the stored profile, not from the typed values, so a nominee field does not
    // lock itself while it is being filled in.
    const locks = profileLocks(profile);
    // A finished upload is previewed right away, before it is saved; otherwise the stored picture
    // shows.
    const photo = upload.status === "success" ? upload.data.data.filePath : profile.image;
    body = (
      <div className="edit-profile">
        <button
          type="button"
          className="edit-profile__photo"
          aria-label="Change photo"
          onClick={() => setSourceOpen(true)}
        >
          <NetworkImage
            src={photo}
            className="edit-profile__picture"
            fallback={
              <img src={appLogo} alt="" className="edit-profile__picture edit-profile__picture--logo" />
            }
          />
          {upload.status === "loading" && (
            <span className="edit-profile__uploading">
              <IonSpinner aria-label="Uploading photo" />
            </span>
          )}
          <span className="edit-profile__camera" aria-hidden>
            <IonIcon aria-hidden="true" icon={camera} />
          </span>
        </button>
        <section className="edit-profile__box">
          <h2>Profile Details</h2>
          <Field label="Full Name" error={errors.name}>
            <input
              className="edit-profile__input"
              aria-label="Full Name"
              value={values.name}
              onChange={(event) => set({ name: dropLeadingBlanks(event.target.value) })}
            />
          </Field>
          <Field label="Phone Number">
            <PhoneRow
              code={values.countryCode}
              locked={locks.ownCode}
              codeLabel="Country code"
              onPickCode={() => setPicking("own")}
            >
              <input
                className="edit-profile__input"
                aria-label="Phone Number"
                value={profile.mobile}
                disabled
                readOnly
              />
            </PhoneRow>
          </Field>
          <Field label="Email">
            <input
              className="edit-profile__input"
              aria-label="Email"
              placeholder="Enter your email"
              value={profile.email}
              readOnly
            />
          </Field>
        </section>
        <section className="edit-profile__box">
          <h2>Nominee Details</h2>
          <Field label="Nominee Full Name" locked={locks.nomineeName} error={errors.nomineeName}>
            <input
              className="edit-profile__input"
              aria-label="Nominee Full Name"
              placeholder={locks.nomineeName ? "Nominee name already set" : "Enter nominee full name"}
              value={values.nomineeName}
              readOnly={locks.nomineeName}
              onChange={(event) => set({ nomineeName: dropLeadingBlanks(event.target.value) })}
            />
          </Field>
          <Field label="Nominee Mobile Number" locked={locks.nomineeMobile} error={errors.nomineeMobile}>
            <PhoneRow
              code={values.nomineeCountryCode}
              locked={locks.nomineeMobile}
              codeLabel="Nominee country code"
              onPickCode={() => setPicking("nominee")}
            >
              <input
                className="edit-profile__input"
                aria-label="Nominee Mobile Number"
                placeholder="Enter nominee mobile number"
                inputMode="tel"
                value={values.nomineeMobile}
                disabled={locks.nomineeMobile}
                readOnly={locks.nomineeMobile}
                onChange={(event) => set({ nomineeMobile: nomineeMobileInput(event.target.value) })}
              />
            </PhoneRow>
          </Field>
          <Field label="Relation" locked={locks.relation} error={errors.relation}>
            <select
              className="edit-profile__input"
              aria-label="Relation"
              value={isRelation(values.relation) ? values.relation : ""}
              disabled={locks.relation}
              onChange={(event) => set({ relation: event.target.value })}
            >
              <option value="" disabled>
                {locks.relation ? "Relation already set" : "Select relation"}
              </option>
              {relations.map((relation) => (
                <option key={relation} value={relation}>
                  {relation.toUpperCase()}
                </option>
              ))}
            </select>
          </Field>
        </section>
        <button
          type="button"
          className="edit-profile__save"
          aria-label="Update Profile"
          onClick={() => void save()}
        >
          {update.status === "loading" ? (
            <IonSpinner name="crescent" aria-label="Saving" />
          ) : (
            "Update Profile"
          )}
        </button>
      </div>
    );
  }

  // The code picker and the photo sheet sit beside the content, so they stay mounted when the body
  // changes. One picker serves both codes: "nominee" selects the nominee's title, current code and
  // target field, and any other value, undefined included, falls back to the user's own.
  return (
    <IonPage className="edit-profile-page">
      <PatternBackdrop bottom={{ height: 200, opacity: 0.5 }} />
      <PageHeader title="Edit Profile" pattern={{ opacity: 0.5 }} />
      <IonContent>{body}</IonContent>
      <CountryCodePicker
        open={picking !== undefined}
        onClose={() => setPicking(undefined)}
        title={picking === "nominee" ? "Select Nominee Country Code" : "Select Country Code"}
        table={profileCountryCodes}
        selectedCode={picking === "nominee" ? values?.nomineeCountryCode : values?.countryCode}
        onPick={(code) => set(picking === "nominee" ? { nomineeCountryCode: code } : { countryCode: code })}
      />
      <PictureSourceSheet
        open={sourceOpen}
        onClose={() => setSourceOpen(false)}
        title="Profile photo"
        surface="white"
        sources={["gallery", "camera"]}
        onPick={(source) => void pick(source)}
      />
    </IonPage>
  );
}
