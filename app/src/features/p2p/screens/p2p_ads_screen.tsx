/*
 * Shows the signed-in user's own ads, lets them be narrowed by four filters, and runs the actions
 * offered on each card. The outer component provides two cubits; the inner one loads the list on
 * mount, then the trader profile. An action stores the chosen ad in local state, which opens a
 * dialog or sheet; confirming there calls a cubit. Results come back through the cubit listeners,
 * which show a toast and reload the list after a success. Filtering happens on the loaded data
 * during render, so it sends no request.
 */
import { IonIcon } from "@ionic/react";
import {
  add,
  alertCircleOutline,
  analyticsOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronDown,
  closeCircleOutline,
  copyOutline,
  createOutline,
  listOutline,
  lockClosedOutline,
  shareSocialOutline,
  trashOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import { ConfirmDialog, Dialog } from "../../../common_widgets/dialog/dialog";
import { PickerSheet } from "../../../common_widgets/picker_sheet/picker_sheet";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { SlidePageRoute } from "../../../core/navigation_service";
import { DeletePostCubit } from "../../../cubits/delete_post_cubit/delete_post_cubit";
import { EditPostCubit } from "../../../cubits/edit_post_cubit/edit_post_cubit";
import { GetMyAdsCubit } from "../../../cubits/get_my_ads_cubit/get_my_ads_cubit";
import { TraderProfileCubit } from "../../../cubits/trader_profile_cubit/trader_profile_cubit";
import type { GetMyAdsMyAd } from "../../../models/get_my_ads_response";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import { HomeRepository } from "../../../repository/home_repository";
import type { AdStatus } from "../../../repository/home/p2p_my_ads_endpoints";
import { DeepLinkService } from "../../../services/deep_link_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import {
  adShareText,
  filterAds,
  myAdCardTexts,
  myAdsFilterChoices,
  statusChoices,
  type MyAdsFilters,
} from "../my_ads_rules";
import { P2PNavigation } from "../p2p_navigation";
import { P2PProfileNavigation } from "../p2p_profile_navigation";
import { MyAdCard, MyAdCardPlaceholder } from "../widgets/my_ad_card";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/my_ads.css";
import { debugLog } from "../../../core/debug_log";

const log = (line: string) => debugLog(`[P2PAdsScreen] ${line}`);

/** The My Ads tab: the user's own ads with filters, status, edit, share and delete. */
export function P2PAdsScreen() {
  // The content sits in a child component because its useCubit calls must run beneath this scope
  // to find these two cubits. GetMyAdsCubit and EditPostCubit are not provided here, so they have
  // to be registered further up the tree.
  return (
    <CubitScope
      provide={[
        [DeletePostCubit, () => new DeletePostCubit(new HomeRepository())],
        [TraderProfileCubit, () => new TraderProfileCubit(new HomeRepository())],
      ]}
    >
      <P2PAdsScreenContent />
    </CubitScope>
  );
}

type FilterKey = keyof MyAdsFilters;
/**
 * The array order is the order of the filter buttons. The type rejects a key that MyAdsFilters
 * lacks, but it does not notice a key left out, so a new filter must be added here by hand.
 */
const filterKeys: readonly FilterKey[] = ["coin", "currency", "side", "status"];

/**
 * The Record type makes the compiler demand an entry for each AdStatus. Colours must stay in
 * six-digit hex form, because the status dialog appends "33" as an alpha channel: "#4caf50"
 * becomes "#4caf5033", the same green at 20 percent opacity (0x33 / 0xff).
 */
const statusIcons: Record<AdStatus, { icon: string; colour: string }> = {
  online: { icon: checkmarkCircleOutline, colour: "#4caf50" },
  offline: { icon: closeCircleOutline, colour: "#ff9800" },
  private: { icon: lockClosedOutline, colour: "#9e9e9e" },
};

function P2PAdsScreenContent() {
  const myAds = useCubit(GetMyAdsCubit);
  const editPost = useCubit(EditPostCubit);
  const deletePost = useCubit(DeletePostCubit);
  const profile = useCubit(TraderProfileCubit);
  const adsState = useCubitState(myAds);
  const profileState = useCubitState(profile);
  const [filters, setFilters] = useState<MyAdsFilters>({});
  // The key doubles as the open flag of the picker sheet: undefined means closed, and a key means
  // the sheet is choosing a value for that filter.
  const [picking, setPicking] = useState<FilterKey | undefined>();
  // This state and the two below each hold the ad their dialog or sheet acts on, with undefined
  // meaning closed. They keep the ad object as it was when tapped, so a reload of the list does
  // not change it.
  const [statusFor, setStatusFor] = useState<GetMyAdsMyAd | undefined>();
  const [optionsFor, setOptionsFor] = useState<GetMyAdsMyAd | undefined>();
  const [deleteFor, setDeleteFor] = useState<GetMyAdsMyAd | undefined>();

  useEffect(() => {
    let mounted = true;
    // Loading waits for the next animation frame, so the cubits change state after the mount has
    // finished rather than during it.
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      void (async () => {
        // The reset drops whatever state the cubit held from an earlier visit, since its instance
        // is owned outside this screen. The two requests run one after the other: the profile is
        // asked for only once getMyAds has settled, so the plus button appears after the list has
        // had its turn.
        myAds.setInitialState();
        await myAds.getMyAds();
        await profile.getTraderProfile();
      })();
    });
    // Leaving before the frame fires means nothing is requested. Once the requests have begun,
    // this cleanup does not stop them.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [myAds, profile]);

  // The new status is not written into the loaded list. A success fetches the list again, so the
  // cards show what the server holds; a failure leaves the list as it is and only shows the
  // message.
  useCubitListener(editPost, (state) => {
    if (state.status === "success") {
      toastService.success(state.data.message);
      void myAds.getMyAds();
    } else if (state.status === "failure") toastService.error(state.message);
  });
  useCubitListener(deletePost, (state) => {
    if (state.status === "success") {
      toastService.success(state.data.message);
      // The cubit goes back to initial before the reload, and likewise before the failure toast.
      // The initial state matches neither branch of this listener, so the reset itself shows no
      // message.
      deletePost.setInitialState();
      void myAds.getMyAds();
    } else if (state.status === "failure") {
      deletePost.setInitialState();
      toastService.error(state.message);
    }
  });

  // The dialog closes at once, without waiting for the server. The outcome arrives later through
  // the editPost listener above.
  const chooseStatus = (ad: GetMyAdsMyAd, status: AdStatus) => {
    setStatusFor(undefined);
    void editPost.editPost(ad.postid, status, SharedPreferencesService.getUserId());
  };

  // One try block covers building the link, obtaining the share sheet and the sharing itself, so a
  // failure at any of these steps ends in the same toast, with the detail going to the log.
  const shareAd = async (ad: GetMyAdsMyAd) => {
    try {
      const { text, subject } = adShareText(
        ad,
        DeepLinkService.instance.generateShareableDeepLink(ad.postid),
      );
      const outcome = await (await appShareSheet()).shareText(text, subject);
      // A share the user closed without sending says nothing.
      if (outcome === "shared") toastService.success("Ad shared successfully!");
    } catch (error) {
      log(String(error));
      toastService.error("Failed to share ad. Please try again.");
    }
  };

  const postNewAd = () => {
    // The merchant check needs a loaded profile. The plus button is rendered under the same
    // condition, and this test also narrows the type so that data can be read below.
    if (profileState.status !== "success") return;
    // The status is compared as text, so a number 2 would not match. Any other value, or a profile
    // without inner data, leads to the message and the merchant application instead of the ad
    // form.
    if (profileState.data.data?.merchantStatus === "2") {
      void P2PNavigation.postAd();
      return;
    }
    toastService.error("You are not a merchant yet. Please become a merchant to post ads.");
    void P2PProfileNavigation.becomeMerchant(profileState.data, SlidePageRoute);
  };

  // Exactly one body is chosen per cubit state. The order of the tests also narrows the type:
  // adsState.data is read only in the last branch, after the other states are ruled out.
  let body: React.ReactNode;
  if (adsState.status === "loading")
    body = (
      <div className="p2p-list my-ads__list" aria-busy="true" aria-label="Loading ads">
        {[0, 1, 2, 3, 4].map((index) => (
          <MyAdCardPlaceholder key={index} />
        ))}
      </div>
    );
  else if (adsState.status === "failure")
    body = (
      <div className="my-ads__failure" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>Failed to load ads</p>
        <p className="p2p-muted">{adsState.message}</p>
        <button type="button" className="my-ads__retry" onClick={() => void myAds.getMyAds()}>
          Retry
        </button>
      </div>
    );
  else if (adsState.status === "initial")
    body = <p className="p2p-list-state p2p-muted">No data available</p>;
  else {
    // An empty result has two possible causes, no ads at all or filters that match none of them,
    // and both show the same "No ads found" text.
    const shown = filterAds(adsState.data.data, filters);
    body =
      shown.length === 0 ? (
        <p className="p2p-list-state p2p-muted">No ads found</p>
      ) : (
        <ul className="p2p-list my-ads__list" aria-label="My ads">
          {shown.map((ad) => (
            <li key={ad.postid}>
              <MyAdCard
                {...myAdCardTexts(ad)}
                onToggle={() => setStatusFor(ad)}
                onMore={() => setOptionsFor(ad)}
              />
            </li>
          ))}
        </ul>
      );
  }

  // With the picker closed there are no choices, which is why the sheet below falls back to an
  // empty title and an empty list.
  const pickedChoices = picking ? myAdsFilterChoices[picking] : undefined;
  return (
    <div className="my-ads p2p-tab-frame">
      <P2PHeader
        titleAlign="center"
        title="My Ads"
        end={
          <>
            {profileState.status === "success" && (
              <button
                type="button"
                className="p2p-icon-button my-ads__plus"
                aria-label="Post new ad"
                onClick={postNewAd}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            )}
            <IonIcon icon={listOutline} className="my-ads__icon" aria-hidden="true" />
            <IonIcon icon={lockClosedOutline} className="my-ads__icon" aria-hidden="true" />
          </>
        }
      />
      <div className="my-ads__filters" role="group" aria-label="Filters">
        {filterKeys.map((key) => {
          // An undefined value means the filter is not applied. The button then shows the filter's
          // label and is announced with "any"; once a value is picked, the button shows that
          // value.
          const value = filters[key];
          return (
            <button
              key={key}
              type="button"
              className={value === undefined ? "my-ads__filter my-ads__filter--unset" : "my-ads__filter"}
              aria-label={`${myAdsFilterChoices[key].label}: ${value ?? "any"}`}
              onClick={() => setPicking(key)}
            >
              <span>{value ?? myAdsFilterChoices[key].label}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      {body}

      <PickerSheet<string>
        mode="single"
        open={picking !== undefined}
        onClose={() => setPicking(undefined)}
        title={pickedChoices?.label ?? ""}
        height={0.5}
        items={{ status: "ready", items: pickedChoices?.values ?? [] }}
        itemKey={(value) => value}
        itemLabel={(value) => value}
        selected={picking ? filters[picking] : undefined}
        onPick={(value) => picking && setFilters((current) => ({ ...current, [picking]: value }))}
      />

      <Dialog
        open={statusFor !== undefined}
        title="Change Ad Status"
        role="dialog"
        onDismiss={() => setStatusFor(undefined)}
      >
        {statusChoices.map((choice) => {
          // The ad's status is lower-cased before the comparison because the choice values are
          // lower case: "Online" becomes "online" and marks that option. With the dialog closed
          // there is no ad, so no option is marked.
          const on = statusFor?.status.toLowerCase() === choice.value;
          const look = statusIcons[choice.value];
          return (
            <button
              key={choice.value}
              type="button"
              className={on ? "my-ad-status-option my-ad-status-option--on" : "my-ad-status-option"}
              style={
                on
                  ? { borderColor: look.colour, background: `${look.colour}33`, color: look.colour }
                  : undefined
              }
              aria-pressed={on}
              onClick={() => statusFor && chooseStatus(statusFor, choice.value)}
            >
              <IonIcon icon={look.icon} style={{ color: look.colour }} aria-hidden="true" />
              <span className="my-ad-status-option__text">
                <span>{choice.label}</span>
                <span className="my-ad-status-option__detail">{choice.detail}</span>
              </span>
              {on && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
            </button>
          );
        })}
      </Dialog>

      <Sheet
        open={optionsFor !== undefined}
        onClose={() => setOptionsFor(undefined)}
        title="Ad options"
        showHeader={false}
        height={0.45}
      >
        <ul className="my-ad-options">
          {(
            [
              [
                "Edit Ad",
                createOutline,
                (ad: GetMyAdsMyAd) => {
                  log(`postId: ${ad.postid}`);
                  void P2PNavigation.editAd(ad.postid);
                },
              ],
              ["Duplicate", copyOutline, () => {}],
              ["Share Ad", shareSocialOutline, (ad: GetMyAdsMyAd) => void shareAd(ad)],
              ["View Statistics", analyticsOutline, () => {}],
              ["Delete Ad", trashOutline, (ad: GetMyAdsMyAd) => setDeleteFor(ad)],
            ] as const
          ).map(([label, icon, then]) => (
            <li key={label}>
              <button
                type="button"
                className={label === "Delete Ad" ? "my-ad-options__danger" : undefined}
                onClick={() => {
                  // The ad is taken from this render, the sheet is closed, and only then does the
                  // action run. For "Delete Ad" that action sets deleteFor, so the confirm dialog
                  // takes the place of the options sheet.
                  const ad = optionsFor;
                  setOptionsFor(undefined);
                  if (ad) then(ad);
                }}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                {label}
              </button>
            </li>
          ))}
        </ul>
      </Sheet>

      <ConfirmDialog
        open={deleteFor !== undefined}
        title="Delete Ad"
        message="Are you sure you want to delete this ad? This action cannot be undone."
        confirmLabel="Delete"
        destructive
        look="text"
        boldConfirm
        onCancel={() => setDeleteFor(undefined)}
        onConfirm={() => {
          // The dialog closes before the request starts, and the ad is held in a local constant
          // for the call. Success or failure is reported by the deletePost listener.
          const ad = deleteFor;
          setDeleteFor(undefined);
          if (ad) void deletePost.deletePost(ad.postid);
        }}
      />
    </div>
  );
}
