/*
 * Shows the user's own trader profile with its statistics, star merchant banner and shortcut
 * tiles, and lets the user change the P2P username. Two cubits made here load the profile and send
 * the name change, while the payment methods come from a cubit provided further out. What is drawn
 * is derived from the profile state by `profileTabView`, so the components hold only interface
 * state such as the tab and the open sheets. A saved name returns to the screen by loading the
 * profile again.
 */
import { IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  arrowBack,
  banOutline,
  chevronForward,
  createOutline,
  eyeOutline,
  lockOpenOutline,
  personAddOutline,
  personOutline,
  shareSocialOutline,
  star,
  thumbsUpOutline,
  walletOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { edgeLine } from "../../../common_widgets/edge_line";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { ShimmerCustomP2PPosts } from "../../../common_widgets/shimmer_custom";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import {
  createTraderProfileCubit,
  TraderProfileCubit,
} from "../../../cubits/trader_profile_cubit/trader_profile_cubit";
import {
  createUpdateProfileCubit,
  UpdateProfileCubit,
} from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { TraderProfileData } from "../../../models/trader_profile_response";
import { HomeRepository } from "../../../repository/home_repository";
import { toastService } from "../../../services/toast_service";
import { profileTabView, tradeProfileRows, type StarBanner } from "../p2p_profile_rules";
import { P2PProfileNavigation } from "../p2p_profile_navigation";
import { StarMerchantPlanStyle } from "../star_merchant_plan_style";
import { PlanIconView } from "../widgets/plan_icon";
import "../widgets/p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The user's own P2P profile: the section's Profile tab. */
export function P2PProfileScreen() {
  // The lazy initialiser makes one repository per mount, which both cubits then share; a plain
  // `new` in the body would make another on every render.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [TraderProfileCubit, () => createTraderProfileCubit(repository)],
        [UpdateProfileCubit, () => createUpdateProfileCubit(repository)],
      ]}
    >
      <P2PProfileContent />
    </CubitScope>
  );
}

/** The same profile as a page of its own, opened after a merchant application. */
export function P2PProfilePage() {
  // Adds the `IonPage` that a page of its own needs; `P2PProfileScreen` leaves it out because it
  // is also shown inside the P2P section.
  return (
    <IonPage className="pp-page">
      <P2PProfileScreen />
    </IonPage>
  );
}

/**
 * Starts the loads, reacts to the result of a name change and lays out the profile. The edit sheet
 * reports nothing back directly: both sides work on the same `UpdateProfileCubit`.
 */
function P2PProfileContent() {
  const profile = useCubit(TraderProfileCubit);
  const update = useCubit(UpdateProfileCubit);
  const paymentMethods = useCubit(PaymentMethodsCubit);
  const state = useCubitState(profile);
  // Recomputed from the state on each render and not stored, so it cannot fall behind the cubit.
  const view = profileTabView(state);
  const [tab, setTab] = useState<"trade" | "notifications">("trade");
  // Doubles as the open flag: undefined keeps the username sheet closed, and a string opens it
  // with that text.
  const [editing, setEditing] = useState<string | undefined>();
  // Holds the profile as it was when More was tapped, so a reload behind the open sheet does not
  // change its rows.
  const [tradeProfile, setTradeProfile] = useState<TraderProfileData | undefined>();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because a rerun of the effect comes after a cleanup that set it to false;
    // without this the new run would stop at its first check.
    mounted.current = true;
    // Waits one frame, then loads in sequence: the profile is asked for only after the payment
    // methods fetch has finished.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        await paymentMethods.fetch();
        // The screen may be gone by the time the fetch ends, and the profile is then not
        // requested.
        if (mounted.current) await profile.getTraderProfile();
      })();
    });
    // Both steps are needed: cancelling covers a frame that has not run yet, and the flag covers a
    // load already waiting on the first fetch.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [paymentMethods, profile]);

  // Listens here and not in the sheet, which closes as soon as Save is tapped. On success the
  // profile is loaded again, so the name shown is the server's and not the typed text.
  useCubitListener(update, (next) => {
    if (next.status === "success") {
      toastService.success("P2P Username updated successfully");
      void profile.getTraderProfile();
    }
    // The holder shows its own red toast as well.
    if (next.status === "failure") toastService.error(next.message);
  });

  // The merchant button also checks for `success`, which narrows the type so that `state.data` can
  // be handed to the navigation. More does nothing until the view has a trade profile to show. The
  // trade profile sheet stays in the tree and is driven by `open`; its rows are drawn only while a
  // profile is set.
  return (
    <div className="pp-profile kit-pattern-host">
      <PatternBackdrop bottom={{ height: 200 }} />
      <header className="pp-profile-bar kit-pattern-host">
        <PatternBackdrop top={{ height: "fill", opacity: 0.5 }} />
        <button
          type="button"
          className="p2p-icon-button"
          aria-label="Back"
          onClick={() => NavigationService.maybePop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="pp-profile-bar__title">Your P2P Profile</h1>
        {view.merchantButton !== undefined && state.status === "success" && (
          <button
            type="button"
            className="pp-merchant-button"
            onClick={() => void P2PProfileNavigation.becomeMerchant(state.data)}
          >
            {view.merchantButton}
          </button>
        )}
        <button type="button" className="p2p-icon-button" aria-label="Share">
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="pp-profile__body">
        <StarBannerView banner={view.starBanner} />
        <section className="pp-panel pp-panel--hairline edge-line pp-stats" aria-label="P2P statistics">
          <div className="pp-stats__name">
            <IonIcon icon={personOutline} aria-hidden="true" />
            {view.loading ? (
              <ShimmerCustomP2PPosts width={140} height={16} />
            ) : (
              <strong>{view.userName}</strong>
            )}
            <button
              type="button"
              className="p2p-icon-button"
              aria-label="Edit username"
              disabled={!view.editEnabled}
              onClick={() => setEditing(view.editName)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="pp-metrics">
            {view.metrics.map((metric) => (
              <div className="pp-metric" key={metric.label}>
                <b>{metric.value}</b>
                <span>{metric.label}</span>
              </div>
            ))}
          </div>
          <div className="pp-more">
            <button
              type="button"
              className="pp-link-button"
              onClick={() => view.tradeProfile && setTradeProfile(view.tradeProfile)}
            >
              More <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
        </section>
        <TabStrip
          className="pp-tabs"
          label="Profile"
          tabs={[
            { key: "trade", label: "Trade" },
            { key: "notifications", label: "Notifications" },
          ]}
          selected={tab}
          onSelect={setTab}
          selectedLabel="white"
        />
        {tab === "trade" ? (
          <TradeTab feedbackCount={view.feedbackCount} />
        ) : (
          <p className="pp-muted pp-centre-text">No notifications</p>
        )}
      </div>
      <UsernameSheet name={editing} onClose={() => setEditing(undefined)} />
      <Sheet
        open={tradeProfile !== undefined}
        onClose={() => setTradeProfile(undefined)}
        title="My Trade Profile"
        height={0.6}
        dragHeights={[0.9]}
        surface="page"
        className="pp-trade-profile-sheet"
      >
        {tradeProfile && (
          <div className="pp-panel pp-panel--hairline edge-line pp-rows">
            {tradeProfileRows(tradeProfile).map(([label, value]) => (
              <div className="pp-row" key={label}>
                <span className="pp-muted">{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        )}
      </Sheet>
    </div>
  );
}

/**
 * Draws nothing, an invitation or the current plan, depending on the banner's kind. Past the first
 * two checks a plan is left, which is what makes `banner.title` available.
 */
function StarBannerView({ banner }: { banner: StarBanner }) {
  if (banner.kind === "none") return null;
  // Both the invitation and the upgrade button lead to the same star merchant page.
  const open = () => void P2PProfileNavigation.starMerchant();
  if (banner.kind === "become")
    return (
      <div className="pp-banner">
        <button type="button" className="pp-star-button edge-line" onClick={open}>
          <IonIcon icon={star} aria-hidden="true" /> Become Star Merchant
        </button>
      </div>
    );
  // The styles below append two hex digits to this colour as its opacity, so it has to be a
  // six-digit hex value. The digits "73" are 115 of 255, about 45 percent, for the card's edge;
  // "2e" gives about 18 percent for the chip's background and "b3" about 70 for its border.
  const accent = StarMerchantPlanStyle.accent(banner.title);
  return (
    <div className="pp-banner">
      <section
        className="pp-plan-card edge-line"
        aria-label="Star Merchant"
        style={edgeLine({ colour: `${accent}73` })}
      >
        <strong style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 15 }}>
          <IonIcon icon={star} style={{ color: accent }} aria-hidden="true" /> Star Merchant
        </strong>
        <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span className="pp-muted">Current plan:</span>
          <span
            className="pp-chip"
            style={{ color: accent, background: `${accent}2e`, border: `1px solid ${accent}b3` }}
          >
            <PlanIconView title={banner.title} /> {banner.title}
          </span>
        </span>
        <button type="button" className="pp-gold-button" onClick={open}>
          Upgrade next plan
        </button>
      </section>
    </div>
  );
}

/**
 * Builds the shortcut tiles. The feedback count arrives ready as text, while the number of payment
 * methods is read from the shared cubit and follows its state.
 */
function TradeTab({ feedbackCount }: { feedbackCount: string }) {
  const paymentMethods = useCubitState(useCubit(PaymentMethodsCubit));
  // Reads "0" while the methods are loading or after a failed load, not only when the user has
  // none.
  const methodCount = paymentMethods.status === "success" ? String(paymentMethods.data.data.length) : "0";
  // Titles must stay unique, since they are also the React keys. A tile without `count` shows no
  // number.
  const tiles: ReadonlyArray<{ title: string; icon: string; count?: string; open?: () => void }> = [
    {
      title: "Received Feedback",
      icon: thumbsUpOutline,
      count: feedbackCount,
      open: () => void P2PProfileNavigation.feedbacks(),
    },
    {
      title: "My P2P Payment Methods",
      icon: walletOutline,
      count: methodCount,
      open: () => void P2PProfileNavigation.paymentMethods(),
    },
    { title: "Restrictions Removal Center", icon: lockOpenOutline },
    { title: "Follows", icon: personAddOutline, open: () => void P2PProfileNavigation.follows() },
    { title: "Blocked Users", icon: banOutline, open: () => void P2PProfileNavigation.blocked() },
    { title: "Ad Sharing Code", icon: shareSocialOutline },
    { title: "Recently Viewed", icon: eyeOutline },
  ];
  // Compares `count` with undefined, so a count of "0" is still drawn.
  return (
    <nav className="pp-tiles" aria-label="P2P profile">
      {tiles.map((tile) => (
        <button key={tile.title} type="button" className="pp-tile" onClick={tile.open}>
          <IonIcon icon={tile.icon} aria-hidden="true" />
          <span className="pp-tile__title">{tile.title}</span>
          {tile.count !== undefined && <span className="pp-muted">{tile.count}</span>}
          <IonIcon icon={chevronForward} className="pp-muted" aria-hidden="true" />
        </button>
      ))}
    </nav>
  );
}

/** The P2P user name's sheet; `name` undefined keeps it closed. */
function UsernameSheet({ name, onClose }: { name: string | undefined; onClose: () => void }) {
  // The same cubit the profile content listens to, which is how the outcome is handled there after
  // this sheet has closed.
  const update = useCubit(UpdateProfileCubit);
  // The save outlives the sheet, so a sheet opened again during a running update shows the spinner
  // and a disabled button.
  const saving = useCubitState(update).status === "loading";
  // Working copy of the name: typing changes only this, and closing without saving leaves the
  // profile as it was.
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // On closing, the text is left alone. The next opening goes from undefined to a name, which
    // runs the effect again and replaces whatever was typed before, even if the name is the same.
    if (name === undefined) return;
    setText(name);
    // Focus follows 350 ms after opening, and `?.` covers an input that is not mounted at that
    // moment.
    const timer = setTimeout(() => input.current?.focus(), 350);
    // Drops the pending focus when the sheet closes, or gets another name, before the delay is
    // over.
    return () => clearTimeout(timer);
  }, [name]);
  // Called by the button and by Enter in the field. "  ravi " is sent as "ravi"; a name of blanks
  // only sends nothing and leaves the sheet open.
  const save = () => {
    const trimmed = text.trim();
    if (trimmed === "") return;
    void update.updateProfile({ tempName: trimmed });
    // Closes without waiting for the reply, so a refused name shows up as an error toast and not
    // inside the sheet.
    onClose();
  };
  // The input is controlled by `text`, so what `save` trims and sends is what the field shows at
  // that render.
  return (
    <Sheet
      open={name !== undefined}
      onClose={onClose}
      title="Edit Username"
      height="content"
      padding={{ bottom: 24 }}
      surface="page"
      className="pp-username-sheet"
    >
      <div className="pp-rows">
        <p className="pp-username-sheet__note">This name is visible to other P2P traders.</p>
        <div className="pp-field">
          <input
            ref={input}
            aria-label="Username"
            placeholder="Enter username"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => event.key === "Enter" && save()}
          />
        </div>
        <button
          type="button"
          className="pp-gold-button pp-username-sheet__save"
          disabled={saving}
          onClick={save}
        >
          {saving ? <IonSpinner name="crescent" aria-label="Saving" /> : "Save"}
        </button>
      </div>
    </Sheet>
  );
}
