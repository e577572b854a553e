/*
 * Builds the support staff's work screen: a first tab with the signed-in member and ticket
 * figures, and three further tabs that list tickets by status. The exported component creates one
 * repository and the cubits, and the inner one starts the requests and renders from their states.
 * A tab change, a type pick and a pull to refresh go through one loading function, while scrolling
 * near the end asks the same ticket cubit for more. The screen also starts the staff heartbeat
 * once the profile proves to be staff, and stops it on leaving.
 */
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import {
  analyticsOutline,
  checkmarkDoneOutline,
  chevronDown,
  folderOpenOutline,
  gridOutline,
  hourglassOutline,
  timeOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { SendStaffActivityCubit } from "../../../cubits/send_staff_activity_cubit/send_staff_activity_cubit";
import { StaffAnalyticsCubit } from "../../../cubits/staff_analytics_cubit/staff_analytics_cubit";
import { StaffSupportTicketsCubit } from "../../../cubits/staff_support_tickets_cubit/staff_support_tickets_cubit";
import { SupportTicketCategoriesCubit } from "../../../cubits/support_ticket_categories_cubit/support_ticket_categories_cubit";
import type { StaffSupportTicketItem } from "../../../models/staff_support_tickets_response";
import { ticketStatusColors } from "../../../models/ticket_status_color";
import type { StaffTicketStatus } from "../../../repository/support/staff_endpoints";
import { SupportRepository } from "../../../repository/support_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { isStaffProfile, staffDateLabel } from "../support_rules";
import { NoTickets, SupportPage, SupportTabs, TicketCard } from "../widgets/support_parts";

/**
 * Label, icon and the status sent with the ticket request. The undefined status marks the tab that
 * has no ticket list. Other code here tests for index 0 to recognise that tab, so it has to stay
 * first.
 */
const tabs: ReadonlyArray<readonly [string, string, StaffTicketStatus | undefined]> = [
  ["All", gridOutline, undefined],
  ["Open", folderOpenOutline, "open"],
  ["In Progress", hourglassOutline, "inprogress"],
  ["Resolved", checkmarkDoneOutline, "resolved"],
];
/**
 * Both arrays are derived from the same table, so the index SupportTabs reports also picks the
 * right row in loadTab.
 */
const tabLabels = tabs.map(([label]) => label);
const tabIcons = tabs.map(([, icon]) => icon);

/** The work screen of support staff: analytics, and every user's tickets by status and type. */
export function SupportDashboardStaticScreen() {
  // The initialiser function runs once per mount, so re-renders keep the same repository and the
  // three cubits that take it share one instance.
  const [repository] = useState(() => new SupportRepository());
  // The cubits are provided one level above Dashboard because a component can't look up what it
  // provides in its own output. GetProfileCubit is not in the list, so it must come from a scope
  // further up.
  return (
    <CubitScope
      provide={[
        [StaffSupportTicketsCubit, () => new StaffSupportTicketsCubit(repository)],
        [StaffAnalyticsCubit, () => new StaffAnalyticsCubit(repository)],
        [SupportTicketCategoriesCubit, () => new SupportTicketCategoriesCubit(repository)],
        [SendStaffActivityCubit, () => new SendStaffActivityCubit()],
      ]}
    >
      <Dashboard />
    </CubitScope>
  );
}

/**
 * Holds the tab and type selection and turns them into requests. It keeps no copy of the tickets:
 * the cubit's state decides between spinner, error, empty notice and list.
 */
function Dashboard() {
  const ticketsCubit = useCubit(StaffSupportTicketsCubit);
  const analyticsCubit = useCubit(StaffAnalyticsCubit);
  const categoriesCubit = useCubit(SupportTicketCategoriesCubit);
  const heartbeat = useCubit(SendStaffActivityCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const tickets = useCubitState(ticketsCubit);
  const categories = useCubitState(categoriesCubit);
  const [tab, setTab] = useState(0);
  // The id of the chosen category, with undefined standing for no type filter. The id 0 would
  // still count as a choice, since the checks compare with undefined rather than testing
  // truthiness.
  const [type, setType] = useState<number | undefined>(undefined);
  const [typeSheet, setTypeSheet] = useState(false);
  // True once this screen has started the heartbeat. It is a ref because the effect's cleanup must
  // read the latest value, and changing it needs no re-render.
  const held = useRef(false);
  const userId = SharedPreferencesService.getUserId();
  // Read once per render and handed to each card, so the date labels in one list are all worked
  // out against the same moment.
  const now = useClock().now();

  // Called both from the first animation frame and from the profile listener, in whichever order
  // they come. It does nothing until the profile is staff and a non-blank user id is stored, so an
  // early call that fails these checks leaves the later one free to start the heartbeat.
  const maybeStartHeartbeat = () => {
    if (held.current || !isStaffProfile(profileCubit.state)) return;
    const id = SharedPreferencesService.getUserId();
    if (id.trim() === "") return;
    // Set before the call, so a profile update that arrives while the heartbeat is still starting
    // can't start it a second time.
    held.current = true;
    void heartbeat.startSharedHeartbeat(id);
  };

  useEffect(() => {
    void categoriesCubit.fetchCategories();
    void analyticsCubit.fetchAnalytics(SharedPreferencesService.getUserId());
    const frame = requestAnimationFrame(maybeStartHeartbeat);
    return () => {
      // Without the cancel, a screen closed before its first frame could start a heartbeat after
      // this cleanup had already run, and nothing here would stop it.
      cancelAnimationFrame(frame);
      // Stops the heartbeat only if this screen started it; a visit that never passed the staff
      // check has nothing to release.
      if (held.current) heartbeat.stopSharedHeartbeat();
    };
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers a profile that finishes loading after the screen has opened. Later profile successes
  // also come through here and end at the held check.
  useCubitListener(profileCubit, (state) => {
    if (state.status === "success") maybeStartHeartbeat();
  });

  const loadTab = (index: number, typeId = type) => {
    const status = tabs[index][2];
    // The first tab has no status, so selecting or refreshing it sends no ticket request.
    if (!status) return;
    // The category id travels as a string. With tab 2 and type 7, the request carries status
    // "inprogress" and categoryId "7".
    void ticketsCubit.getStaffSupportTickets({
      categoryId: typeId === undefined ? undefined : String(typeId),
      status,
      userId: SharedPreferencesService.getUserId(),
    });
  };

  const selectTab = (index: number) => {
    // Tapping the current tab again must not reload it, which would replace the pages already
    // scrolled in.
    if (index === tab) return;
    setTab(index);
    // The index is passed on because setTab takes effect with the next render; here tab still
    // holds the old value.
    loadTab(index);
  };

  const chooseType = (id: number | undefined) => {
    setType(id);
    setTypeSheet(false);
    loadTab(tab, id);
  };

  const onScroll = async (event: CustomEvent) => {
    if (tab === 0) return;
    const element = await (event.target as HTMLIonContentElement).getScrollElement();
    // Asks for more within 180 pixels of the end. With a scrollHeight of 2000 and a clientHeight
    // of 800 the furthest scrollTop is 1200, so loading starts at 1020. Further scroll events
    // inside that zone call it again.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - 180)
      void ticketsCubit.loadMoreStaffSupportTickets();
  };

  // Looked up by id on each render rather than stored with the selection. It is undefined without
  // a selection or while the categories aren't loaded, and the button then falls back to "All".
  const typeTitle =
    type !== undefined && categories.status === "success"
      ? categories.data.find((category) => category.id === type)?.title
      : undefined;

  // The refresher is left out while a ticket list is loading, failed or empty. Ticket keys combine
  // id and index, so a ticket that turns up twice across loaded pages still gets two distinct
  // keys.
  return (
    <SupportPage
      title="Support Dashboard - Staff"
      patterned
      below={
        <SupportTabs label="Tickets" tabs={tabLabels} icons={tabIcons} selected={tab} onSelect={selectTab} />
      }
    >
      <ScrollWatcher onScroll={(event) => void onScroll(event)} />
      {(tab === 0 || (tickets.status === "success" && tickets.tickets.length > 0)) && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void (async () => {
              // Awaited so that the pull indicator stays until the figures are in. On the ticket
              // tabs loadTab returns without waiting, and progress shows through the ticket
              // cubit's loading state instead.
              if (tab === 0) await analyticsCubit.fetchAnalytics(userId);
              loadTab(tab);
              event.detail.complete();
            })()
          }
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="support-body">
        {tab === 0 ? (
          <>
            <UserHeader />
            <AnalyticsCard />
          </>
        ) : (
          <>
            <button
              type="button"
              className="support-input support-select"
              style={{ marginBottom: 12 }}
              onClick={() => setTypeSheet(true)}
            >
              <span>Type: {typeTitle ?? "All"}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            {tickets.status === "loading" && (
              <div className="support-centre">
                <IonSpinner name="crescent" aria-label="Loading tickets" />
              </div>
            )}
            {tickets.status === "failure" && (
              <p className="support-centre support-error-text" role="alert">
                {tickets.message}
              </p>
            )}
            {(tickets.status === "initial" ||
              (tickets.status === "success" && tickets.tickets.length === 0)) && <NoTickets />}
            {tickets.status === "success" &&
              tickets.tickets.map((ticket, index) => (
                <StaffTicketCard key={`${ticket.ticketId}-${index}`} ticket={ticket} now={now} />
              ))}
            {tickets.status === "success" && tickets.loadingMore && (
              <div className="support-centre" style={{ padding: 12 }}>
                <IonSpinner name="crescent" aria-label="Loading more tickets" />
              </div>
            )}
          </>
        )}
      </div>
      <Sheet open={typeSheet} onClose={() => setTypeSheet(false)} title="Select Type" height={0.6}>
        <SheetOption label="All" selected={type === undefined} onTap={() => chooseType(undefined)} />
        {categories.status === "success" &&
          categories.data.map((category) => (
            <SheetOption
              key={category.id}
              label={category.title}
              selected={category.id === type}
              onTap={() => chooseType(category.id)}
            />
          ))}
      </Sheet>
    </SupportPage>
  );
}

/** Hands the page's scroll events on; the paging rule reads the scroll position. */
function ScrollWatcher({ onScroll }: { onScroll: (event: CustomEvent) => void }) {
  // A hidden element whose one purpose is to find the enclosing ion-content from inside. It must
  // be rendered within that element, or closest finds nothing and no scroll events arrive.
  const anchor = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const content = anchor.current?.closest("ion-content");
    if (!content) return;
    // Ionic doesn't emit ionScroll unless this is switched on.
    content.scrollEvents = true;
    content.addEventListener("ionScroll", onScroll);
    // Dashboard passes a new function on each render, so the effect re-subscribes each time. That
    // keeps the handler's view of the current tab fresh, and this removal keeps old handlers from
    // piling up.
    return () => content.removeEventListener("ionScroll", onScroll);
  }, [onScroll]);
  return <span hidden ref={anchor} />;
}

/**
 * A missing profile and a blank field are treated alike: both become an empty string and then the
 * fallback text. A name of "  " with user id 42 gives "Hi, User 42".
 */
function UserHeader() {
  const profile = loadedProfile(useCubitState(useCubit(GetProfileCubit)));
  const name = profile?.name.trim() ?? "";
  const nick = profile?.nickName.trim() ?? "";
  const email = profile?.email.trim() ?? "";
  return (
    <section className="support-card" aria-label="Staff member">
      <h3>Hi, {name !== "" ? name : `User ${SharedPreferencesService.getUserId()}`}</h3>
      <div className="support-muted">Nick Name: {nick !== "" ? nick : "No nick name available"}</div>
      <div className="support-muted">{email !== "" ? email : "No email available"}</div>
    </section>
  );
}

/**
 * Reads the same cubit instance that Dashboard fetches on, so it starts no request itself and must
 * stay inside the scope. All four counts are shown as delivered; Total is not added up from the
 * other three.
 */
function AnalyticsCard() {
  const state = useCubitState(useCubit(StaffAnalyticsCubit));
  return (
    <section className="support-card" aria-label="Analytics">
      <h3>
        <IonIcon icon={analyticsOutline} aria-hidden="true" /> Analytics
      </h3>
      {(state.status === "initial" || state.status === "loading") && (
        <IonSpinner name="crescent" aria-label="Loading analytics" />
      )}
      {state.status === "failure" && <p className="support-error-text">{state.message}</p>}
      {state.status === "success" && (
        <>
          <div className="support-muted" style={{ margin: "8px 0" }}>
            Ticket Status
          </div>
          <div className="support-stat-grid">
            {(
              [
                ["Open", state.data.open, ticketStatusColors.blue, folderOpenOutline],
                ["In Progress", state.data.inProgress, ticketStatusColors.orange, hourglassOutline],
                ["Resolved", state.data.resolved, ticketStatusColors.green, checkmarkDoneOutline],
                ["Total", state.data.total, "#EBB337", gridOutline],
              ] as const
            ).map(([label, count, color, icon]) => (
              <div key={label} className="support-stat" style={{ color }} aria-label={`${label} ${count}`}>
                <IonIcon icon={icon} aria-hidden="true" />
                <span>{label}</span>
                <b>{count}</b>
              </div>
            ))}
          </div>
          <hr style={{ borderColor: "rgba(255,255,255,0.12)", margin: "14px 0" }} />
          <div className="support-muted">Response Time</div>
          <div className="support-response">
            <div className="support-row">
              <span>
                <IonIcon icon={timeOutline} aria-hidden="true" /> Average Response Time
              </span>
              <b>{state.data.responseTime}</b>
            </div>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Maps a staff list item onto the shared card. The ticket's own status colour serves for both the
 * chip and the border, and now comes from the parent instead of being read here.
 */
function StaffTicketCard({ ticket, now }: { ticket: StaffSupportTicketItem; now: number }) {
  return (
    <TicketCard
      title={ticket.title}
      ticketId={ticket.ticketId}
      description={ticket.description}
      feedbackCaption="User feedback"
      rating={ticket.userRating}
      feedback={ticket.userFeedback}
      status={ticket.status}
      color={ticket.statusColor}
      borderColor={ticket.statusColor}
      dateLabel={staffDateLabel(ticket.creationDate, now)}
      boldTitle
    />
  );
}
