/*
 * Draws one policy, joined with the user's profile, on a canvas and can save or share the same
 * card as a picture. The profile has to load first: until then there are no card fields, no canvas
 * and no automatic action. The background and the selfie load separately, and each arrival
 * triggers a redraw. Saving and sharing do not read the visible canvas but have the card rendered
 * afresh at a fixed size. Refs track whether the screen is mounted, whether a save is running and
 * whether the automatic action was started, because timers and awaited calls outlive a single
 * render.
 */
import insuranceCardPicture from "../../../common_widgets/assets/insurance_card.svg";
import { IonIcon, IonSpinner } from "@ionic/react";
import { downloadOutline, shareSocialOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { debugLog } from "../../../core/debug_log";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { settings } from "../../../core/settings";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { MyPolicy } from "../../../models/my_policy";
import { appPictureSaver } from "../../../platform/picture_saver/app_picture_saver";
import type { PictureSaver } from "../../../platform/picture_saver/picture_saver";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import type { ShareSheet } from "../../../platform/share/share";
import { selfieAddress } from "../insurance_rules";
import {
  cardFileName,
  cardHeight,
  cardPng,
  cardWidth,
  drawInsuranceCard,
  type InsuranceCardFields,
} from "../widgets/insurance_card";
import { InsuranceFrame } from "../widgets/insurance_frame";

export interface ViewInsuranceCardProps {
  readonly policy: MyPolicy;
  /**
   * "download" and "share" start by themselves once the profile is there; "view" only displays the
   * card. The header button shares for "share" and downloads for the other two.
   */
  readonly action: "view" | "download" | "share";
  /** Where the card goes; tests hand in fakes. */
  readonly saver?: () => Promise<PictureSaver>;
  readonly share?: () => Promise<ShareSheet>;
}

function loadPhoto(address: string | undefined): Promise<HTMLImageElement | undefined> {
  if (!address) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    // Must be set before `src`. An image from another origin loaded without CORS taints the
    // canvas, and the browser then refuses to export it as a PNG.
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = address;
  });
}

/** "Insurance Card": the policy drawn as a card, saved or shared as a PNG when the user asks. */
export function ViewInsuranceCardScreen({
  policy,
  action,
  saver = appPictureSaver,
  share = appShareSheet,
}: ViewInsuranceCardProps) {
  const profileCubit = useCubit(GetProfileCubit);
  const profile = useCubitState(profileCubit);
  const clock = useClock();
  const snackBar = useSnackBar();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [photo, setPhoto] = useState<HTMLImageElement | undefined>();
  const [base, setBase] = useState<HTMLImageElement | undefined>();
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, so a second call made before the next render is already turned away;
  // the `downloading` state only serves to disable the button.
  const busy = useRef(false);
  const mounted = useRef(true);
  const autoDone = useRef(false);

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more in development, which would leave the ref at false.
    mounted.current = true;
    void profileCubit.getMyProfile();
    return () => {
      mounted.current = false;
    };
  }, [profileCubit]);

  const data = profile.status === "success" ? profile.data.data : undefined;
  const fields: InsuranceCardFields | undefined = data && {
    policyId: policy.policyId,
    memberId: data.referralCode,
    title: policy.title,
    name: policy.name,
    dob: policy.dob,
    validUpto: policy.expiryDate,
  };
  const selfie = data ? selfieAddress(settings.uploadsOrigin, data.liveSelfie) : undefined;

  useEffect(() => {
    let current = true;
    void loadPhoto(insuranceCardPicture).then((image) => current && setBase(image));
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    // Once the address changes or the screen goes, the cleanup clears this flag and a late image
    // is dropped instead of replacing the newer one.
    let current = true;
    void loadPhoto(selfie).then((image) => current && setPhoto(image));
    return () => {
      current = false;
    };
  }, [selfie]);

  // `fields` is a new object on every render. Its JSON text compares by value, so the drawing
  // effect runs only when a field has really changed.
  const fieldsKey = fields && JSON.stringify(fields);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (!element || !ctx || !fieldsKey) return;
    const cardFields = JSON.parse(fieldsKey) as InsuranceCardFields;
    // Full width on screen, drawn again when the width changes; the saved picture keeps its own size.
    const draw = () => {
      // The canvas gets device pixels while the drawing keeps card units: at ratio 2 and 360 wide
      // it becomes 720 by 420. Assigning the size also clears the canvas, so each draw starts
      // empty. A width of 0, before layout, falls back to `cardWidth`.
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth || cardWidth;
      element.width = Math.round(width * ratio);
      element.height = Math.round(cardHeight * ratio);
      drawInsuranceCard(ctx, cardFields, photo, ratio, base, width);
    };
    draw();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fieldsKey, photo, base]);

  const initiateDownload = async () => {
    if (busy.current || !fields) return;
    busy.current = true;
    setDownloading(true);
    try {
      const bytes = await cardPng(fields, photo, base);
      if (!bytes) snackBar("Failed to capture image");
      else {
        const pictures = await saver();
        const path = await pictures.savePicture(cardFileName(clock.now()), bytes);
        snackBar(`Image saved to: ${path}`);
        // The clock repeats, so the callback stops it on its first tick to act as a one-time
        // delay. `stop` is assigned only when `every` returns, so the callback must not run
        // synchronously.
        const stop = clock.every(500, () => {
          stop();
          if (!mounted.current) return;
          snackBar("What would you like to do with the image?", "plain", 3000, {
            action: {
              label: "Open",
              onTap: () =>
                void pictures
                  .openPicture(path)
                  .catch((error: unknown) => snackBar(`Failed to open image: ${String(error)}`, "error")),
            },
          });
        });
      }
    } catch (error) {
      snackBar(`Error: ${String(error)}`, "error");
    } finally {
      // Runs after success, failure and an empty result alike; otherwise one failed save would
      // block each later one.
      busy.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  const initiateShare = async () => {
    if (!fields) return;
    try {
      const bytes = await cardPng(fields, photo, base);
      if (!bytes) return snackBar("Failed to capture image for sharing");
      // If the user left while the PNG was being made, no share sheet opens over the next screen.
      if (!mounted.current) return;
      const sheet = await share();
      const fileName = cardFileName(clock.now());
      // The inner try begins once the file name exists, so the removal is scheduled whether
      // sharing succeeds or throws; the error then goes on to the outer catch. Leaving the screen
      // does not cancel the removal.
      try {
        await sheet.shareFile({
          fileName,
          bytes,
          mimeType: "image/png",
          subject: "Insurance Card",
          text: `PevRix - Insurance Card - ${policy.title}`,
        });
      } finally {
        // The receiving app has had the file by then; a failed share leaves no copy behind either.
        const stop = clock.every(5000, () => {
          stop();
          void sheet
            .removeSharedFile(fileName)
            .catch((error: unknown) => debugLog("The shared card was not removed", String(error)));
        });
      }
    } catch (error) {
      if (mounted.current) snackBar(`Error sharing image: ${String(error)}`, "error");
    }
  };

  // Without a dependency list this runs after every render. It waits for the card fields, and
  // `autoDone` lets it pass only once, so later renders do not save or share again.
  useEffect(() => {
    if (!fieldsKey || autoDone.current) return;
    autoDone.current = true;
    if (action === "view") return;
    const stop = clock.every(500, () => {
      stop();
      if (!mounted.current) return;
      void (action === "download" ? initiateDownload() : initiateShare());
    });
  });

  const end = (
    <button
      type="button"
      className="page-header__back"
      aria-label={action === "share" ? "Share card" : "Download card"}
      disabled={downloading}
      onClick={() => void (action === "share" ? initiateShare() : initiateDownload())}
    >
      <IonIcon icon={action === "share" ? shareSocialOutline : downloadOutline} aria-hidden="true" />
    </button>
  );

  return (
    <InsuranceFrame title="Insurance Card" end={end}>
      {profile.status === "failure" ? (
        <p className="insurance-centre">{profile.message}</p>
      ) : !fields ? (
        <div className="insurance-centre">
          <IonSpinner name="crescent" aria-label="Loading profile" />
        </div>
      ) : (
        <canvas
          ref={canvas}
          className="insurance-card-picture"
          role="img"
          aria-label={`Insurance card ${policy.policyId}`}
          style={{ height: cardHeight }}
        />
      )}
    </InsuranceFrame>
  );
}
