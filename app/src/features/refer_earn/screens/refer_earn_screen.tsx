/*
 * Shows the member's referral code, totals and a tab strip over referrals, rewards and the
 * sponsor. The loaded profile supplies the code and totals and decides whether the Rewards tab
 * exists; each tab's content reads its own cubit. On mount the referrals and then the rewards are
 * requested, and choosing a tab requests its data again. The selected tabs live in cubits, not in
 * component state, so the strips and the content follow the same value.
 */
import referralIllustration from "../../../common_widgets/assets/referral_illustration.svg";
import tick from "../../../common_widgets/assets/tick.svg";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { copyOutline, personOutline, shareSocialOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { MyReferralsCubit } from "../../../cubits/my_referrals_cubit/my_referrals_cubit";
import { RewardsListCubit, type RewardsTab } from "../../../cubits/rewards_list_cubit/rewards_list_cubit";
import {
  RewardsMainTabCubit,
  type RewardsMainTab,
} from "../../../cubits/rewards_main_tab_cubit/rewards_main_tab_cubit";
import { SponsorDetailsCubit } from "../../../cubits/sponsor_details_cubit/sponsor_details_cubit";
import { VersionControlCubit } from "../../../cubits/version_control_cubit/version_control_cubit";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { appShareSheet } from "../../../platform/share/app_share_sheet";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { SubscriptionNavigation } from "../../subscription/subscription_navigation";
import { levelText, shareReferral, sumAmounts } from "../refer_rules";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "../../../common_widgets/screen_styles.css";
import "../widgets/refer_earn.css";

function BlinkingSubscribeButton() {
  return (
    <button
      type="button"
      className="blinking-subscribe"
      aria-label="Buy PVX Stake Now"
      onClick={() => void SubscriptionNavigation.buy()}
    >
      <b>Buy PVX</b>
      <small>Stake Now</small>
    </button>
  );
}

/**
 * A label and value line shared by the referral and sponsor cards. Without gold the value gets no
 * class at all.
 */
const Row = ({ label, value, gold }: { label: string; value: string; gold?: boolean }) => (
  <div className="refer-row">
    <span>{label}</span>
    <span className={gold ? "wallet-gold" : undefined}>{value}</span>
  </div>
);

/**
 * Only the exact text "1" counts as active. Any other value, an empty one included, shows
 * "In-Active".
 */
const Status = ({ status }: { status: string }) =>
  status === "1" ? (
    <span className="refer-badge refer-active">Active</span>
  ) : (
    <span className="refer-badge refer-inactive">In-Active</span>
  );

const Spinner = () => (
  <div className="wallet-empty">
    <IonSpinner aria-label="Loading" />
  </div>
);

/**
 * The loading, failure and success states each have their own drawing. A successful reply with an
 * empty list draws nothing, as there is no separate text for it.
 */
function ReferralsList() {
  const state = useCubitState(useCubit(MyReferralsCubit));
  if (state.status === "loading") return <Spinner />;
  if (state.status === "failure") return <p className="refer-error">{state.message}</p>;
  // Covers the states before any request and narrows the type, so that data can be read below.
  if (state.status !== "success") return null;
  return state.data.data.map((row) => (
    <article className="refer-card" key={row.id} aria-label={`Referral ${row.name}`}>
      <Status status={row.status} />
      <Row label="Ref Code" value={row.referralCode} />
      <Row label="Name" value={row.name} />
      <Row label="Email" value={row.email} />
      <Row label="Level" value={levelText(row.userRank)} gold />
      <Row label="Subscription Date" value={row.subscriptionDate === "" ? "Nill" : row.subscriptionDate} />
      <Row label="Mobile Number" value={row.mobile} />
    </article>
  ));
}

/**
 * Follows the same order of states as the referrals list, but for a single record.
 */
function SponsorCard() {
  const state = useCubitState(useCubit(SponsorDetailsCubit));
  if (state.status === "loading") return <Spinner />;
  if (state.status === "failure") return <p className="refer-error">{state.message}</p>;
  if (state.status !== "success") return null;
  const sponsor = state.data.data;
  // A successful reply may carry no sponsor, and then the tab stays empty.
  if (!sponsor) return null;
  return (
    <article className="refer-card" aria-label="Sponsor">
      <Status status={sponsor.status} />
      <Row label="Name" value={sponsor.name} />
      <Row label="Email" value={sponsor.email} />
      <Row label="Joining Date" value={sponsor.date} />
      <Row label="Mobile Number" value={sponsor.mobile} />
    </article>
  );
}

/**
 * Draws one reward kind at a time from a single reply that holds both lists. The tab strip is
 * outside the state checks, so it stays usable during loading and after a failure.
 */
function RewardsView() {
  const rewards = useCubit(RewardsListCubit);
  const state = useCubitState(rewards);
  const tabs: RewardsTab[] = ["Active", "Royalty"];
  let content: React.ReactNode = null;
  if (state.status === "loading") content = <Spinner />;
  else if (state.status === "failure") content = <p className="refer-error">{state.message}</p>;
  else if (state.status === "success") {
    const { active, pool } = state.data.data;
    // Switching the kind only chooses which list of the same data is summed and tabled.
    const royalty = state.selectedTab === "Royalty";
    // The first box sums one column of the chosen list: income2 for Royalty, income for Active.
    // The fields are texts, so they go through sumAmounts, where an unreadable one adds 0: "10"
    // and "2.5" end as 12.50 after toFixed(2).
    const r1 = royalty ? sumAmounts(pool.map((p) => p.income2)) : sumAmounts(active.map((a) => a.income));
    // The second box takes income3 for Royalty and income1 for Active. These are the same fields
    // the R2 column prints, so a change to one needs the other changed as well.
    const r2 = royalty ? sumAmounts(pool.map((p) => p.income3)) : sumAmounts(active.map((a) => a.income1));
    // The table is a flat run of cells, three for each entry after the three headings. The letters
    // l, a and b before the index keep the keys of one entry's three cells apart. Royalty cells
    // carry a second, smaller amount that is not part of the totals above.
    content = (
      <>
        <div className="refer-pair">
          <div className="refer-box">
            <small>Total Income R1 ($20)</small>
            <b>{r1.toFixed(2)}</b>
          </div>
          <div className="refer-box">
            <small>Total Income R2 ($50)</small>
            <b>{r2.toFixed(2)}</b>
          </div>
        </div>
        <div className="refer-table" role="table" aria-label="Rewards by level">
          <b>Level</b>
          <b>R1</b>
          <b>R2</b>
          {royalty
            ? pool.map((p, i) => [
                <span key={`l${i}`}>
                  Level {p.level} <IonIcon icon={personOutline} aria-hidden="true" /> {p.count}
                </span>,
                <span key={`a${i}`}>
                  ${p.income2}
                  <br />
                  <small className="wallet-label">${p.income1}</small>
                </span>,
                <span key={`b${i}`}>
                  ${p.income3}
                  <br />
                  <small className="wallet-label">${p.income4}</small>
                </span>,
              ])
            : active.map((a, i) => [
                <span key={`l${i}`}>
                  Level {a.level} <IonIcon icon={personOutline} aria-hidden="true" /> {a.count}
                </span>,
                <span key={`a${i}`}>${a.income}</span>,
                <span key={`b${i}`}>${a.income1}</span>,
              ])}
        </div>
      </>
    );
  }
  return (
    <>
      <TabStrip
        className="refer-tabs"
        label="Reward kinds"
        tabs={tabs.map((tab) => ({ key: tab, label: tab }))}
        selected={state.selectedTab}
        onSelect={(tab) => rewards.changeTab(tab)}
        selectedLabel="white"
        scrollable
      />
      {content}
    </>
  );
}

/** The member's referral code with copy and share, earnings, team and tokens, and the referral tabs. */
export function ReferAndEarnScreen() {
  // Only read here: the effect and the tab handler below request other data, not the profile.
  const profileState = useCubitState(useCubit(GetProfileCubit));
  const referrals = useCubit(MyReferralsCubit);
  const rewards = useCubit(RewardsListCubit);
  const sponsor = useCubit(SponsorDetailsCubit);
  const mainTab = useCubit(RewardsMainTabCubit);
  const version = useCubit(VersionControlCubit);
  const selected = useCubitState(mainTab);
  const snackBar = useSnackBar();
  // Lets the async chain in the effect see whether the screen is still there. A ref suits this
  // because the running chain reads its current value, where a state variable would be frozen at
  // the value of its render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false while the ref
    // itself survives.
    mounted.current = true;
    void (async () => {
      // The rewards wait until the referrals call has resolved. If the user has left in the
      // meantime, the second request is not sent.
      await referrals.getMyReferrals();
      if (mounted.current) await rewards.getRewardsList();
    })();
    return () => {
      mounted.current = false;
    };
  }, [referrals, rewards]);

  // The tab changes first, so the view switches at once while the request runs, and tapping a tab
  // again refreshes its data. The mount effect does not ask for the sponsor's details, so on this
  // screen they are requested only from here.
  const choose = (tab: RewardsMainTab) => {
    mainTab.changeTab(tab);
    if (tab === "My Referrals") void referrals.getMyReferrals();
    else if (tab === "Rewards") void rewards.getRewardsList();
    else void sponsor.getSponsorDetails();
  };

  // Stays empty for any profile state other than loading or success. The header with Deposit and
  // Withdraw is drawn outside it and is there in every state.
  let body: React.ReactNode = null;
  if (profileState.status === "loading") body = <Spinner />;
  else if (profileState.status === "success") {
    const data = profileState.data.data;
    // Decides three things below: the "Active" mark, the alignment of the subscribe button and
    // whether Rewards is offered.
    const subscriber = data.subscriptionStatus === "1";
    const share = async () => {
      // Read at the moment of the tap and not subscribed to, so a version check that finishes
      // after the page was drawn still counts and causes no redraw.
      const v = version.state;
      // The link is taken from a successful version check whose code is "valid" or "invalid". In
      // every other case it is an empty text, and the shared message ends after the pitch.
      const appUrl =
        v.status === "success" && (v.data.errorCode === "valid" || v.data.errorCode === "invalid")
          ? v.data.data.appUrl
          : "";
      await shareReferral(await appShareSheet(), data.referralCode, appUrl);
    };
    // A member without a subscription gets no Rewards tab. The selection is kept in a cubit and
    // could still say "Rewards", so the content below checks subscriber too and falls back to the
    // referrals list.
    const tabs: RewardsMainTab[] = subscriber
      ? ["My Referrals", "Rewards", "Sponsor Details"]
      : ["My Referrals", "Sponsor Details"];
    body = (
      <div className="refer-column">
        <div className="refer-cta" style={{ justifyContent: subscriber ? "flex-end" : "center" }}>
          <BlinkingSubscribeButton />
          {subscriber && (
            <b className="refer-active">
              <img src={tick} alt="" /> Active
            </b>
          )}
        </div>
        <img className="refer-illustration" src={referralIllustration} alt="" />
        <b>Your Referral Code</b>
        <div className="refer-code">
          <b data-testid="referral-code">{data.referralCode}</b>
          <button
            type="button"
            className="wallet-icon-button"
            aria-label="Copy referral code"
            onClick={() =>
              void appClipboard()
                .then((clipboard) => clipboard.writeText(data.referralCode))
                .then(() => snackBar("Link copied to clipboard", "plain", 4000))
            }
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="wallet-icon-button"
            aria-label="Share referral code"
            onClick={() => void share()}
          >
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="refer-pair">
          <div className="refer-box">
            <small>Total Earnings</small>
            <b>${data.refernearn}</b>
          </div>
          <div className="refer-box">
            <small>My Team</small>
            <b>{data.myteam}</b>
          </div>
        </div>
        <div className="refer-pair">
          <div className="refer-box">
            <small>Total PVX</small>
            <b>{data.totalPvx}</b>
            <small>/ {data.totalPvxLow} PVX</small>
          </div>
          <div className="refer-box">
            <small>Total TQL</small>
            <b>{data.totalTql}</b>
            <small>/ {data.totalTqlLow} TQL</small>
          </div>
        </div>
        <TabStrip
          className="refer-tabs"
          label="Referral tabs"
          tabs={tabs.map((tab) => ({ key: tab, label: tab }))}
          selected={selected}
          onSelect={choose}
          selectedLabel="white"
          scrollable
        />
        {selected === "Sponsor Details" ? (
          <SponsorCard />
        ) : selected === "Rewards" && subscriber ? (
          <RewardsView />
        ) : (
          <ReferralsList />
        )}
      </div>
    );
  }
  return (
    <IonPage className="wallet-page">
      <PageHeader
        className="wallet-topbar"
        title="Refer & Earn"
        end={
          <span className="refer-head-buttons">
            <button
              type="button"
              className="refer-head-button refer-head-button--filled"
              onClick={() => OtherAreas.deposit("crypto", "USDT")}
            >
              Deposit
            </button>
            <button type="button" className="refer-head-button" onClick={() => OtherAreas.withdraw()}>
              Withdraw
            </button>
          </span>
        }
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
