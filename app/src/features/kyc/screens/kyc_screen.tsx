/*
 * Renders the KYC hub: the live selfie and, for India, the tiles leading to the PAN and Aadhaar
 * pages. hubTiles works out locks, badges and subtitles from the loaded profile on each render, so
 * a tile unlocks only when a newly fetched profile says so. Taking a selfie therefore sets off a
 * chain: the picture is uploaded, its file name is stored in the profile, and the profile is
 * loaded again.
 */
import { IonIcon } from "@ionic/react";
import {
  alertCircle,
  camera,
  card,
  chevronForward,
  close,
  eye,
  informationCircle,
  shieldCheckmark,
} from "ionicons/icons";
import { useState } from "react";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { GovernmentIdImageCubit } from "../../../cubits/government_id_image_cubit/government_id_image_cubit";
import { IncomeTaxDocumentCubit } from "../../../cubits/income_tax_document_cubit/income_tax_document_cubit";
import { LiveSelfieImageCubit } from "../../../cubits/live_selfie_image_cubit/live_selfie_image_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { toastService } from "../../../services/toast_service";
import { liveSelfiePick, pickAndUpload } from "../document_visit";
import { KycNavigation } from "../kyc_navigation";
import { hubTiles, type HubTile } from "../kyc_rules";
import { pictureAddress } from "../picture_address";
import { KycBadge, KycPage, SelfieView } from "../widgets/kyc_widgets";
import "./kyc_screen.css";

/**
 * A locked tile stays a working button instead of a disabled one, because its tap has to tell what
 * is required first.
 */
function Tile({
  title,
  icon,
  tile,
  onOpen,
}: {
  title: string;
  icon: string;
  tile: HubTile;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={`kyc-tile${tile.unlocked ? "" : " kyc-tile--locked"}`}
      aria-label={title}
      onClick={() => (tile.unlocked ? onOpen() : toastService.show(tile.lockedToast))}
    >
      <span className="kyc-tile__icon" aria-hidden>
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <span className="kyc-tile__text">
        <span className="kyc-tile__title">
          {title}
          <KycBadge text={tile.badge} />
        </span>
        <span className="kyc-tile__subtitle">{tile.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="kyc-tile__chevron" aria-hidden="true" />
    </button>
  );
}

/** Identity verification for India: the selfie, then PAN, then Aadhaar, each unlocking the next. */
export function KYCScreen({ country }: { country: string }) {
  const profileCubit = useCubit(GetProfileCubit);
  const selfieCubit = useCubit(LiveSelfieImageCubit);
  const governmentIdCubit = useCubit(GovernmentIdImageCubit);
  const incomeTaxCubit = useCubit(IncomeTaxDocumentCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const profileState = useCubitState(profileCubit);
  const selfie = useCubitState(selfieCubit);
  // This flag alone does not open the viewer: the dialog also needs a stored selfie, so it is not
  // shown without a picture.
  const [viewing, setViewing] = useState(false);

  // The uploads are reset only after the profile load has been awaited, so a rejected load would
  // leave them as they were. With the selfie upload reset, the page shows the stored picture and
  // not an earlier upload. The government ID and income tax cubits are only reset here; nothing on
  // this screen displays them.
  useFirstFrameLoad(async () => {
    await profileCubit.getMyProfile();
    selfieCubit.setInitialState();
    governmentIdCubit.setInitialState();
    incomeTaxCubit.setInitialState();
  });

  // The profile is reloaded once the selfie is stored in it, so the tiles see the new selfie.
  useCubitListener(selfieCubit, (state) => {
    // Other states of the upload, such as the reset above, must not write to the profile. The
    // reload waits for the update because a profile fetched earlier could still lack the selfie,
    // and the PAN tile would stay locked.
    if (state.status !== "success") return;
    void updateCubit
      .updateProfile({ liveSelfieImage: state.data.data.fileName })
      .then(() => profileCubit.getMyProfile());
  });

  // Empty when no profile is loaded or when it holds no selfie. The button on the picture depends
  // on it: empty offers the camera, anything else opens the viewer.
  const stored = loadedProfile(profileState)?.liveSelfie ?? "";
  return (
    <KycPage
      title="KYC Update"
      profileState={profileState}
      bottomPattern
      overlays={
        <Dialog
          open={viewing && stored !== ""}
          title="Live Selfie"
          showTitle={false}
          className="kyc-viewer-dialog"
          onDismiss={() => setViewing(false)}
        >
          <div className="kyc-viewer">
            <NetworkImage
              src={pictureAddress(stored)}
              alt="Live selfie"
              className="kyc-viewer__picture"
              fallback={
                <div className="kyc-viewer__failed">
                  <IonIcon icon={alertCircle} aria-hidden="true" />
                  <span>Failed to load image</span>
                </div>
              }
            />
            <button
              type="button"
              className="kyc-viewer__close"
              aria-label="Close"
              onClick={() => setViewing(false)}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </Dialog>
      }
    >
      {(profile) => {
        // With a selfie on file and a PAN status of "pending", the PAN tile is open and the
        // Aadhaar tile is locked with "PAN verification required first".
        const tiles = hubTiles(profile);
        // A finished upload is shown from its own file path, so the new picture appears before the
        // profile has been reloaded; otherwise the stored one is used. Any country other than
        // "india" gets the selfie alone, without requirements or tiles.
        return (
          <div className="kyc-page__body">
            <div className="kyc-panel">
              <SelfieView
                src={selfie.status === "success" ? selfie.data.data.filePath : pictureAddress(stored)}
                upload={selfie}
                action={
                  stored !== ""
                    ? { icon: eye, label: "View live selfie", onTap: () => setViewing(true) }
                    : {
                        icon: camera,
                        label: "Take live selfie",
                        // Nothing is written to the profile here; a successful upload gets there
                        // through the selfieCubit listener.
                        onTap: () => void pickAndUpload(selfieCubit, liveSelfiePick),
                      }
                }
              />
              {country === "india" && (
                <>
                  <div className="kyc-requirements">
                    <h3>
                      <IonIcon icon={informationCircle} aria-hidden="true" /> KYC Document Requirements
                    </h3>
                    <p>
                      • PAN Card: Requires Live Selfie to be uploaded first
                      <br />• Aadhar Card: Requires both Live Selfie and PAN verification
                    </p>
                  </div>
                  <Tile
                    title="PAN Card"
                    icon={card}
                    tile={tiles.pan}
                    onOpen={() => void KycNavigation.panCard()}
                  />
                  <Tile
                    title="Aadhar Card"
                    icon={shieldCheckmark}
                    tile={tiles.aadhar}
                    onOpen={() => void KycNavigation.aadharCard()}
                  />
                </>
              )}
            </div>
          </div>
        );
      }}
    </KycPage>
  );
}
