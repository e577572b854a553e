import { useEffect, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { PanCardImageCubit } from "../../../cubits/pan_card_image_cubit/pan_card_image_cubit";
import { PanVerifyCubit } from "../../../cubits/pan_verify_cubit/pan_verify_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImagePickOptions } from "../../../platform/image_picker/image_picker";
import { toastService } from "../../../services/toast_service";
import { panTabs, validatePanNumber } from "../kyc_rules";
import {
  DocumentTabsBody,
  DoneIcon,
  FieldError,
  KycField,
  KycPage,
  PhotoSlot,
  ReviewedNumberField,
  SaveButton,
  CheckedName,
  VerifyEnd,
  SourceSheet,
  StatusBanner,
  StatusIcon,
} from "../widgets/kyc_widgets";

const panInput = (value: string) => value.slice(0, 10);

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
  const [tab, setTab] = useState(0);
  const [autoPan, setAutoPan] = useState("");
  const [autoName, setAutoName] = useState("");
  const [manualPan, setManualPan] = useState("");
  const [manualName, setManualName] = useState("");
  const [touched, setTouched] = useState({ auto: false, manual: false });
  const [autoErrors, setAutoErrors] = useState<{ pan?: string; name?: string }>({});
  const [manualErrors, setManualErrors] = useState<{ pan?: string; name?: string }>({});
  const [sourceOpen, setSourceOpen] = useState(false);

  useFirstFrameLoad(() => {
    void profileCubit.getMyProfile();
    imageCubit.setInitialState();
    verifyCubit.resetState();
  });
  useEffect(
    () => () => {
      imageCubit.setInitialState();
      verifyCubit.resetState();
    },
    [imageCubit, verifyCubit],
  );

  // Each loaded profile writes its stored PAN into both fields.
  useCubitListener(profileCubit, (state) => {
    const loaded = loadedProfile(state);
    if (!loaded) return;
    setAutoPan(loaded.panNo);
    setManualPan(loaded.panNo);
  });
  useCubitListener(verifyCubit, (state) => {
    if (state.status === "success") setAutoName(state.name);
  });
  useCubitListener(updateCubit, (state) => {
    if (state.status === "success") {
      toastService.success("PAN card details submitted successfully");
      void profileCubit.getMyProfile();
    } else if (state.status === "failure") toastService.error(state.message);
  });

  const verifiedName = verify.status === "success" ? verify.name : "";

  const saveAutomatic = (profile: ProfileDetailsData) => {
    const errors = {
      pan: validatePanNumber(autoPan),
      name:
        profile.panStatus !== "verified" && autoName === "" && verifiedName === ""
          ? "Name is required"
          : undefined,
    };
    setAutoErrors(errors);
    if (errors.pan || errors.name) return;
    if (verify.status !== "success") return void toastService.error("Please verify your PAN number first");
    void updateCubit.updateProfile({
      panCardNumber: autoPan,
      name: verify.name,
      kycCountry: "india",
      panVerifyType: "automatic",
    });
  };

  const saveManual = (profile: ProfileDetailsData) => {
    const reviewed = profile.panStatus === "verified" || profile.panStatus === "in-review";
    const errors = {
      pan: validatePanNumber(manualPan),
      name:
        !reviewed && manualName === "" && verifiedName === "" ? "Please enter name on PAN card" : undefined,
    };
    setManualErrors(errors);
    if (errors.pan || errors.name) return;
    const uploaded = image.status === "success" ? image.data.data.fileName : undefined;
    if (uploaded === undefined && profile.panImage === "")
      return void toastService.error("Please upload PAN card image");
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

  const pick = async (options: ImagePickOptions) => {
    const file = await (await appImagePicker()).pickImage(options);
    if (file) void imageCubit.uploadImage(file);
    setSourceOpen(false);
  };

  const automaticTab = (profile: ProfileDetailsData) => {
    const verified = profile.panStatus === "verified";
    const end = (
      <VerifyEnd
        verified={verified}
        check={verify.status}
        busyLabel="Checking PAN"
        onVerify={() => autoPan !== "" && void verifyCubit.verifyPanNumber(autoPan)}
      />
    );
    const nameHint = verified ? profile.name : verifiedName || "Enter name as per PAN card";
    return (
      <>
        <div className="kyc-box">
          <KycField label="PAN Number" end={end}>
            <input
              aria-label="PAN Number"
              autoCapitalize="characters"
              maxLength={10}
              disabled={verified}
              placeholder={verified ? "PAN already verified" : "Enter PAN Number"}
              value={autoPan}
              onChange={(event) => {
                setAutoPan(panInput(event.target.value));
                setTouched((t) => ({ ...t, auto: true }));
                verifyCubit.resetState();
              }}
            />
          </KycField>
          <FieldError
            text={autoErrors.pan ?? (touched.auto && !verified ? validatePanNumber(autoPan) : undefined)}
          />
          {verify.status === "success" && <CheckedName name={verify.name} />}
          {verify.status === "failure" && (
            <div className="kyc-status-line kyc-status-line--invalid">
              Invalid PAN number: {verify.message}
            </div>
          )}
          <KycField
            label="Name on PAN Card"
            end={
              verified ? <StatusIcon status="verified" /> : verify.status === "success" ? <DoneIcon /> : null
            }
          >
            <input aria-label="Name on PAN Card" readOnly placeholder={nameHint} value={autoName} />
          </KycField>
          <FieldError text={autoErrors.name} />
        </div>
        {!verified && (
          <SaveButton label="Save" busy={update.status === "loading"} onTap={() => saveAutomatic(profile)} />
        )}
      </>
    );
  };

  const manualTab = (profile: ProfileDetailsData) => {
    const status = profile.panStatus;
    const reviewed = status === "verified" || status === "in-review";
    return (
      <>
        <div className="kyc-box">
          <StatusBanner label="PAN Status" status={status} />
          <ReviewedNumberField
            label="PAN Number"
            inputLabel="Manual PAN Number"
            status={status}
            hints={["PAN already verified", "PAN is under review", "Enter PAN Number"]}
            value={manualPan}
            maxLength={10}
            onChange={(value) => {
              setManualPan(value);
              setTouched((t) => ({ ...t, manual: true }));
            }}
          />
          <FieldError
            text={
              manualErrors.pan ?? (touched.manual && !reviewed ? validatePanNumber(manualPan) : undefined)
            }
          />
          <KycField
            label="Name on PAN Card"
            end={
              status === "verified" ? (
                <StatusIcon status="verified" />
              ) : verify.status === "success" ? (
                <DoneIcon />
              ) : null
            }
          >
            <input
              aria-label="Manual Name on PAN Card"
              readOnly={reviewed}
              placeholder={reviewed ? profile.name : verifiedName || "Enter name as per PAN card"}
              value={manualName}
              onChange={(event) => setManualName(event.target.value)}
            />
          </KycField>
          <FieldError text={manualErrors.name} />
          <PhotoSlot
            title="Upload PAN Card"
            uploadLabel="Upload PAN Card"
            upload={image}
            stored={profile.panImage}
            changeEnabled={!reviewed}
            onPick={() => setSourceOpen(true)}
          />
        </div>
        {!reviewed && <SaveButton label="Save" onTap={() => saveManual(profile)} />}
      </>
    );
  };

  return (
    <KycPage
      title="PAN Card"
      profileState={profileState}
      overlays={
        <SourceSheet
          open={sourceOpen}
          onClose={() => setSourceOpen(false)}
          title="Upload PAN Card"
          sources={[
            {
              label: "Gallery",
              onTap: () => void pick({ source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 }),
            },
            {
              label: "Camera",
              onTap: () => void pick({ source: "camera", quality: 40, maxWidth: 1024, maxHeight: 1024 }),
            },
          ]}
        />
      }
    >
      {(profile) => (
        <DocumentTabsBody
          tabs={panTabs(profile)}
          selected={tab}
          onSelect={setTab}
          automatic={() => automaticTab(profile)}
          manual={() => manualTab(profile)}
          closed={{
            automatic: "Automatic verification is disabled when PAN is in-review with pan document",
            manual: "Manual verification not available when PAN is already verified without pan document",
          }}
        />
      )}
    </KycPage>
  );
}
