import { IonIcon, IonSpinner } from "@ionic/react";
import { camera, hourglass, shieldCheckmark, time } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { GovernmentIdImageCubit } from "../../../cubits/government_id_image_cubit/government_id_image_cubit";
import { IncomeTaxDocumentCubit } from "../../../cubits/income_tax_document_cubit/income_tax_document_cubit";
import { LiveSelfieImageCubit } from "../../../cubits/live_selfie_image_cubit/live_selfie_image_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImagePickOptions } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import { kycStatusText, otherKycEditable } from "../kyc_rules";
import { pictureAddress } from "../picture_address";
import { FieldError, KycField, KycPage, PhotoSlot, SelfieView, SourceSheet } from "../widgets/kyc_widgets";
import "./other_kyc_screen.css";

type DocumentKind = "governmentId" | "incomeTax";

const sources: Record<DocumentKind, { gallery: ImagePickOptions; camera: ImagePickOptions }> = {
  governmentId: {
    gallery: { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 },
    camera: { source: "camera", quality: 50, maxWidth: 1024, maxHeight: 1024 },
  },
  incomeTax: {
    gallery: { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 },
    // No limit asked: the picker's largest size at full quality.
    camera: { source: "camera", quality: 100, maxWidth: 4096, maxHeight: 4096 },
  },
};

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
  const [errors, setErrors] = useState<{ governmentId?: string; incomeTax?: string }>({});
  const [picking, setPicking] = useState<DocumentKind>();
  // Only the documents' own submission closes the page, never another screen's update.
  const submitting = useRef(false);
  const form = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void profileCubit.getMyProfile();
    const reset = () => {
      selfieCubit.setInitialState();
      governmentIdCubit.setInitialState();
      incomeTaxCubit.setInitialState();
    };
    reset();
    // An abandoned visit's uploads are not submitted by a later one.
    return reset;
  }, [profileCubit, selfieCubit, governmentIdCubit, incomeTaxCubit]);

  useCubitListener(profileCubit, (state) => {
    const loaded = loadedProfile(state);
    if (!loaded) return;
    setGovernmentIdNumber(loaded.governmentIdNumber);
    setIncomeTaxNumber(loaded.incomeTaxNumber);
  });
  useCubitListener(updateCubit, (state) => {
    if (!submitting.current || state.status === "loading") return;
    submitting.current = false;
    if (state.status === "success") {
      toastService.success("KYC details submitted successfully");
      NavigationService.pop();
    } else if (state.status === "failure") toastService.error(state.message);
  });

  const validate = (id: string, tax: string) => ({
    governmentId: id === "" ? "Please enter Government ID Number" : undefined,
    incomeTax: tax === "" ? "Please enter Income Tax Number" : undefined,
  });

  const submit = (profile: ProfileDetailsData) => {
    const found = validate(governmentIdNumber, incomeTaxNumber);
    setErrors(found);
    if (found.governmentId || found.incomeTax)
      return form.current?.scrollIntoView({ behavior: "smooth", block: "start" });
    if (profile.liveSelfie === "" && selfie.status !== "success")
      return void toastService.show("Please upload live selfie");
    const nameOf = (state: typeof selfie) =>
      state.status === "success" ? state.data.data.fileName : undefined;
    const governmentIdDocument = nameOf(governmentId);
    const incomeTaxDocument = nameOf(incomeTax);
    if (!governmentIdDocument && !incomeTaxDocument)
      return void toastService.error("Please upload at least one document (Government ID or Income Tax)");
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

  const takeSelfie = async () => {
    const file = await (
      await appImagePicker()
    ).pickImage({ source: "camera", camera: "front", quality: 40, maxWidth: 512, maxHeight: 512 });
    if (file) void selfieCubit.uploadImage(file);
  };

  const pick = async (kind: DocumentKind, options: ImagePickOptions) => {
    const file = await (await appImagePicker()).pickImage(options);
    if (file) void (kind === "governmentId" ? governmentIdCubit : incomeTaxCubit).uploadImage(file);
    setPicking(undefined);
  };

  return (
    <KycPage
      title="Other Country KYC"
      profileState={profileState}
      overlays={
        <SourceSheet
          open={picking !== undefined}
          onClose={() => setPicking(undefined)}
          title={picking === "incomeTax" ? "Income Tax Document" : "Government ID Card"}
          sources={(["gallery", "camera"] as const).map((source) => ({
            label: source === "gallery" ? "Gallery" : "Camera",
            onTap: () => picking && void pick(picking, sources[picking][source]),
          }))}
        />
      }
    >
      {(profile) => {
        const editable = otherKycEditable(profile.kycStatus);
        const status = kycStatusText(profile.kycStatus);
        return (
          <div className="kyc-page__body" ref={form}>
            {profile.kycStatus !== "" && (
              <div className={`other-kyc__status other-kyc__status--${status.tone}`} role="status">
                <IonIcon icon={statusIcons[status.tone]} aria-hidden />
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
                  onTap: () => void takeSelfie(),
                }}
              />
              <div className="kyc-box">
                <KycField label="Government ID Number">
                  <input
                    aria-label="Government ID Number"
                    placeholder="Enter Government ID Number"
                    maxLength={25}
                    disabled={!editable}
                    value={governmentIdNumber}
                    onChange={(event) => {
                      setGovernmentIdNumber(event.target.value);
                      setErrors((e) => ({
                        ...e,
                        governmentId: validate(event.target.value, "x").governmentId,
                      }));
                    }}
                  />
                </KycField>
                <FieldError text={errors.governmentId} />
                <PhotoSlot
                  title="Government ID Card"
                  uploadLabel="Upload Government ID Card"
                  upload={governmentId}
                  stored={profile.governmentIdDocument}
                  changeEnabled={editable}
                  uploadEnabled={editable}
                  onPick={() => setPicking("governmentId")}
                />
                <KycField label="Income Tax Number">
                  <input
                    aria-label="Income Tax Number"
                    placeholder="Enter Income Tax Number"
                    maxLength={25}
                    disabled={!editable}
                    value={incomeTaxNumber}
                    onChange={(event) => {
                      setIncomeTaxNumber(event.target.value);
                      setErrors((e) => ({ ...e, incomeTax: validate("x", event.target.value).incomeTax }));
                    }}
                  />
                </KycField>
                <FieldError text={errors.incomeTax} />
                <PhotoSlot
                  title="Income Tax Document"
                  uploadLabel="Upload Income Tax Document"
                  upload={incomeTax}
                  stored={profile.incomeTaxDocument}
                  changeEnabled={editable}
                  uploadEnabled={editable}
                  onPick={() => setPicking("incomeTax")}
                />
              </div>
              <button
                type="button"
                className="kyc-submit"
                disabled={!editable || update.status === "loading"}
                onClick={() => submit(profile)}
              >
                {update.status === "loading" ? <IonSpinner aria-label="Submitting" /> : "Submit"}
              </button>
            </div>
          </div>
        );
      }}
    </KycPage>
  );
}
