/*
 * Draws the signed-in user's hub page and sends each tap to a navigation helper, a sheet or a
 * dialog. On mount it asks one cubit for the profile and then another for the social links, and
 * the page redraws as their states change. The card, the level group and the KYC entry need a
 * loaded profile, while the other menu groups and the tiles are drawn without one. Local flags
 * hold which overlay is open, and the overlays sit beside the scrolling content. Opening an
 * external link reports trouble through the snack bar.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  card,
  checkmarkCircle,
  chevronForward,
  diamond,
  documentText,
  flag,
  globe,
  headset,
  helpCircle,
  hourglassOutline,
  keypad,
  lockClosed,
  logOut,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  logoX,
  logoYoutube,
  paperPlane,
  people,
  pulse,
  receipt,
  shieldCheckmark,
  star,
  timeOutline,
} from "ionicons/icons";
import { Suspense, useEffect, useState, type ReactNode } from "react";
import dockIcon from "../../../common_widgets/assets/bottom_dock_icon.svg";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { ShimmerList } from "../../../common_widgets/shimmer_custom";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { AuthUtils } from "../../../services/auth_utils";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { FullScreenPageRoute } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { SocialMediaLinksCubit } from "../../../cubits/social_media_links_cubit/social_media_links_cubit";
import type { SocialMediaLinksData } from "../../../models/social_media_links_response";
import { launchUrl } from "../../../platform/url_launcher/url_launcher";
import { currentBuildNumber } from "../../../repository/auth/version_endpoints";
import type { CmsPage } from "../../../repository/home/account_endpoints";
import { CmsPagesNavigation } from "../../cms_pages/cms_pages_navigation";
import { ActionTile, LazyPayBottomSheet } from "../../home/home_navigation";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { YoutubeNavigation } from "../../youtube/youtube_navigation";
import { isStaff, kycBadge, kycDestination } from "../hub_rules";
import { AccountAreas, ProfileNavigation } from "../profile_navigation";
import { ChangePasscodeBottomSheet } from "../widgets/change_passcode_bottom_sheet";
import "./profile_screen.css";

/**
 * Each pair is the shown title and the page key. The key is both the React key of its menu entry
 * and the argument of CmsPagesNavigation.page, so it has to be a CmsPage and unique within the
 * list. The order here is the order on screen.
 */
const contentPages: ReadonlyArray<readonly [string, CmsPage]> = [
  ["About Us", "about_us"],
  ["Terms & Conditions", "terms_conditions"],
  ["Privacy Policy", "privacy_policy"],
  ["Cookie Policy", "cookie_policy"],
  ["KYC,CDD & Compliance Policy", "kyc_policy"],
];

/**
 * Labels of the quick-action tiles, in display order. A label does more than caption its tile: it
 * is also the React key, so it must be unique, and "Deposit" is compared by its exact text where
 * the tiles are drawn. Renaming it here alone would drop that tile's own tap handler.
 */
const hubTiles = [
  "Deposit",
  "Withdraw",
  "Swap",
  "Wallet",
  "Staking",
  "Fiat",
  "Reports",
  "Earnings",
  "Profile",
  "1 USDT",
  "Pay",
  "List Coin",
];

/**
 * Each entry holds the field to read from the links data, its icon and the name read out for the
 * icon-only button. Excluding "toJson" leaves only the link fields of the model as possible keys,
 * so a mistyped field fails to compile. Buttons appear in this order, whatever order the reply
 * uses.
 */
const socialIcons: ReadonlyArray<readonly [Exclude<keyof SocialMediaLinksData, "toJson">, string, string]> = [
  ["facebookLink", logoFacebook, "Facebook"],
  ["youtubeLink", logoYoutube, "YouTube"],
  ["twitterLink", logoX, "X"],
  ["instagramLink", logoInstagram, "Instagram"],
  ["telegramLink", paperPlane, "Telegram"],
  ["whatsappChannelLink", logoWhatsapp, "WhatsApp"],
];

/**
 * Looked up with the KYC badge's text, so the keys must match the texts kycBadge gives, including
 * the space in "In Review". A new badge text needs an entry here, or its icon would be undefined.
 */
const badgeIcons = {
  Pending: timeOutline,
  Verified: checkmarkCircle,
  "In Review": hourglassOutline,
} as const;

/**
 * One row of a menu group. The picture and chevron are hidden from assistive technology, so the
 * button is named by its title plus any text in trailing, for example "KYC" followed by "Pending".
 */
function MenuItem({
  title,
  icon,
  onTap,
  trailing,
}: {
  title: string;
  icon: string;
  /**
   * Handed straight to onClick, so at run time it is called with the click event although the type
   * lists no parameter. The KYC entry goes through openKyc, which calls the navigation with no
   * argument.
   */
  onTap: () => void;
  /**
   * Drawn between the title and the chevron. The KYC entry uses it for its status badge, and rows
   * without it show nothing there.
   */
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className="profile-menu__item" onClick={onTap}>
      <span className="profile-menu__picture" aria-hidden>
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <span className="profile-menu__title">{title}</span>
      {trailing}
      <IonIcon icon={chevronForward} className="profile-menu__chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * Turns both ways a launch can fail, a falsy result and a thrown error, into one red snack bar.
 * With a link L that is not launched the user reads "Error opening link: Could not launch L", and
 * with a thrown error the text after the colon is the error as a string. A successful launch shows
 * nothing.
 */
function openLink(link: string, snackBar: ReturnType<typeof useSnackBar>) {
  // Stays undefined on success. The check below compares with undefined and not with truthiness,
  // so an error whose text is empty is still reported.
  let failure: string | undefined;
  try {
    if (!launchUrl(link)) failure = `Could not launch ${link}`;
  } catch (error) {
    failure = String(error);
  }
  if (failure !== undefined) snackBar(`Error opening link: ${failure}`, "error");
}

/** The signed-in user's profile and settings: the card, the menus, quick actions and the social links. */
export function ProfileScreen(_props: { fromHome: boolean }) {
  const profileCubit = useCubit(GetProfileCubit);
  const linksCubit = useCubit(SocialMediaLinksCubit);
  const profileState = useCubitState(profileCubit);
  const linksState = useCubitState(linksCubit);
  const snackBar = useSnackBar();
  // The passcode form is rendered only while this is true. Closing the sheet therefore unmounts
  // the form and discards the typed digits, and the next opening starts with empty boxes.
  const [passcodeOpen, setPasscodeOpen] = useState(false);
  // Opened only by openKyc, when the profile's country does not settle which KYC page to show.
  const [countryOpen, setCountryOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Pay needs two flags: this one opens and closes the sheet, and payShown decides whether the
  // sheet is mounted at all.
  const [payOpen, setPayOpen] = useState(false);
  // Set on the first pay tap and not reset here. Until then the lazy sheet is not rendered;
  // afterwards it stays mounted, so closing reaches it as open turning false and not as its sudden
  // removal.
  const [payShown, setPayShown] = useState(false);

  // Runs on mount, and again if either cubit instance changes. The requests go one after the
  // other: the links are asked for only after the profile call has resolved. The async wrapper is
  // there because an effect may return only a cleanup function, not a promise.
  useEffect(() => {
    void (async () => {
      await profileCubit.getMyProfile();
      await linksCubit.getSocialMediaLinks();
    })();
  }, [profileCubit, linksCubit]);

  // Everything that reads profile fields is guarded by this value, so nothing below touches a
  // field before the profile is there.
  const profile = loadedProfile(profileState);
  // Decides between two sets of support entries: staff get the support dashboard and the
  // online-users monitor, and others get "Support Care" in the funds group.
  const staff = isStaff(profileState);
  // Falsy while there is no profile, which leaves the whole KYC row out instead of showing it
  // without a status.
  const badge = profile && kycBadge(profile.kycStatus);
  // Picks the KYC page from the country stored in the profile. "india" and "other" go straight to
  // their pages, and any further answer of kycDestination opens the country sheet so that the user
  // chooses.
  const openKyc = () => {
    // Also narrows the type: the row that calls this is drawn only with a badge, but the compiler
    // cannot infer that inside the closure.
    if (!profile) return;
    const destination = kycDestination(profile.kycCountry);
    if (destination === "india") AccountAreas.kyc();
    else if (destination === "other") AccountAreas.otherKyc();
    else setCountryOpen(true);
  };
  // Undefined during loading and after a failure, so the "Follow Us" section is absent until a
  // successful reply carries data.
  const links = linksState.status === "success" ? linksState.data.data : undefined;

  return (
    <IonPage className="profile-page">
      <PatternBackdrop top={{ opacity: 0.7, offset: 56 }} right={{ opacity: 0.7, aboveBottom: 0 }} />
      <PageHeader
        title="Profile"
        end={<span className="profile-version">App Version - v{currentBuildNumber}</span>}
      />
      <IonContent>
        <div className="profile-column">
          {profile && (
            <button
              type="button"
              className="profile-card"
              aria-label={`ID: ${profile.referralCode} ${profile.name}, Edit profile`}
              onClick={() => void ProfileNavigation.editProfile()}
            >
              <NetworkImage
                src={profile.image}
                alt={profile.name}
                className="profile-card__photo"
                fallback={<img src={dockIcon} alt="" className="profile-card__photo" />}
              />
              <span className="profile-card__lines">
                {/* The space keeps the two lines apart as words in the card's text, as its name reads. */}
                <span className="profile-card__id">ID: {profile.referralCode}</span>{" "}
                <span className="profile-card__name">{profile.name}</span>
              </span>
              <IonIcon icon={chevronForward} className="profile-menu__chevron" aria-hidden="true" />
            </button>
          )}
          {profileState.status === "loading" && (
            <div aria-label="Loading profile">
              <ShimmerList count={2} height={50} gap={16} />
            </div>
          )}
          {profile && profile.userRank !== "" && (
            <div className="profile-group">
              <div className="profile-level">
                <IonIcon icon={star} className="profile-level__star" aria-hidden="true" />
                <span>Level Rank</span>
                <b className="profile-level__badge">{profile.userRank}</b>
              </div>
              <div className="profile-level">
                <IonIcon icon={diamond} className="profile-level__diamond" aria-hidden="true" />
                <span>VIP</span>
                <b className="profile-level__badge profile-level__badge--vip">Nill</b>
              </div>
            </div>
          )}
          <nav className="profile-group" aria-label="Account">
            {staff && (
              <MenuItem title="Support Dashboard" icon={headset} onTap={AccountAreas.supportDashboard} />
            )}
            {staff && (
              <MenuItem title="ADMIN-ONLINE USERS" icon={people} onTap={AccountAreas.activityMonitor} />
            )}
            {badge && (
              <MenuItem
                title="KYC"
                icon={shieldCheckmark}
                onTap={openKyc}
                trailing={
                  <span className={`profile-badge profile-badge--${badge.tone}`}>
                    <IonIcon icon={badgeIcons[badge.text]} aria-hidden="true" />
                    {badge.text}
                  </span>
                }
              />
            )}
            <MenuItem title="Security" icon={lockClosed} onTap={AccountAreas.security} />
            <MenuItem title="Change Passcode" icon={keypad} onTap={() => setPasscodeOpen(true)} />
            <MenuItem title="Change Password" icon={lockClosed} onTap={AccountAreas.changePassword} />
          </nav>
          <nav className="profile-group" aria-label="Funds">
            <MenuItem title="Bank Details" icon={card} onTap={AccountAreas.bankDetails} />
            <MenuItem title="Fees" icon={receipt} onTap={() => void ProfileNavigation.fees()} />
            {!staff && <MenuItem title="Support Care" icon={headset} onTap={AccountAreas.userTickets} />}
            <MenuItem title="Help" icon={helpCircle} onTap={AccountAreas.help} />
            <MenuItem
              title="Verify YouTube Subscription"
              icon={logoYoutube}
              onTap={() => void YoutubeNavigation.claimReward()}
            />
            <MenuItem title="Socket Trade Screen" icon={pulse} onTap={AccountAreas.socketTradeScreen} />
          </nav>
          <nav className="profile-group" aria-label="About">
            {contentPages.map(([title, key]) => (
              <MenuItem
                key={key}
                title={title}
                icon={documentText}
                onTap={() => void CmsPagesNavigation.page(key)}
              />
            ))}
          </nav>
          <nav className="profile-group" aria-label="Session">
            <MenuItem title="Logout" icon={logOut} onTap={() => setLogoutOpen(true)} />
          </nav>
          <div className="profile-tiles">
            {hubTiles.map((label) => (
              <ActionTile
                key={label}
                label={label}
                onPay={() => {
                  // Both updates are batched into one render, so on the first tap the sheet mounts
                  // with open already true. On later taps payShown is unchanged and only payOpen
                  // has an effect.
                  setPayShown(true);
                  setPayOpen(true);
                }}
                onTap={label === "Deposit" ? OtherAreas.depositSelectCoin : undefined}
              />
            ))}
          </div>
          {links && (
            <section className="profile-group profile-follow" aria-label="Follow Us">
              <h2>Follow Us</h2>
              <div className="profile-follow__icons">
                {socialIcons.map(([key, icon, name]) => {
                  // Kept in a constant so that the undefined check below still narrows it inside
                  // the click handler, where reading links[key] again would not be narrowed.
                  const link = links[key];
                  // A network without a link gets no button, and the remaining buttons keep their
                  // order. If only the YouTube and X links are set, exactly those two are drawn.
                  return link === undefined ? null : (
                    <button
                      key={key}
                      type="button"
                      className="profile-follow__icon"
                      aria-label={name}
                      onClick={() => openLink(link, snackBar)}
                    >
                      <IonIcon icon={icon} aria-hidden="true" />
                    </button>
                  );
                })}
              </div>
            </section>
          )}
        </div>
      </IonContent>
      <Sheet
        open={passcodeOpen}
        onClose={() => setPasscodeOpen(false)}
        title="Change Passcode"
        showHeader={false}
        className="change-passcode-sheet"
        height="content"
        padding={20}
      >
        {passcodeOpen && <ChangePasscodeBottomSheet onClose={() => setPasscodeOpen(false)} />}
      </Sheet>
      <Sheet open={countryOpen} onClose={() => setCountryOpen(false)} title="Select Country" height={0.3} surface="page">
        <button
          type="button"
          className="profile-country"
          onClick={() => {
            // The sheet's open flag belongs to this page and navigation does not reset it, so it
            // is cleared here; otherwise the sheet would still be marked open when the user comes
            // back. From this sheet the KYC page is given FullScreenPageRoute, unlike the direct
            // path in openKyc, which passes no route.
            setCountryOpen(false);
            AccountAreas.kyc(FullScreenPageRoute);
          }}
        >
          <IonIcon icon={flag} className="profile-country__india" aria-hidden="true" />
          India
        </button>
        <button
          type="button"
          className="profile-country"
          onClick={() => {
            // Same steps as for India, leading to the other KYC page.
            setCountryOpen(false);
            AccountAreas.otherKyc(FullScreenPageRoute);
          }}
        >
          <IonIcon icon={globe} className="profile-country__other" aria-hidden="true" />
          Other
        </button>
      </Sheet>
      <ConfirmDialog
        open={logoutOpen}
        title="Logout"
        message="Are you sure you want to logout?"
        confirmLabel="Yes, Logout"
        className="profile-logout-dialog"
        onCancel={() => setLogoutOpen(false)}
        onConfirm={() => {
          // The dialog is dismissed first and does not wait for the logout, whose promise is
          // deliberately not awaited. Cancelling only clears the flag.
          setLogoutOpen(false);
          void AuthUtils.logoutUser();
        }}
      />
      {payShown && (
        <Suspense fallback={null}>
          <LazyPayBottomSheet open={payOpen} onClose={() => setPayOpen(false)} />
        </Suspense>
      )}
    </IonPage>
  );
}
