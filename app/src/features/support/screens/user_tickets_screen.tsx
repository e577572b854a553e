/*
 * Lists the signed-in user's tickets for one status at a time. UserTicketsScreen supplies the
 * cubit and UserTickets drives it: opening the screen, changing tab, pulling to refresh and coming
 * back from the ticket form all end in getTickets. The answer returns through the cubit's state,
 * which decides between spinner, error, empty notice and cards.
 */
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { addCircleOutline, alertCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { GetSupportTicketsCubit } from "../../../cubits/get_support_tickets_cubit/get_support_tickets_cubit";
import type { SupportTicketItem } from "../../../models/support_tickets_list_response";
import type { UserTicketStatus } from "../../../repository/support/ticket_endpoints";
import { SupportRepository } from "../../../repository/support_repository";
import { SupportNavigation } from "../support_navigation";
import { createdLabel } from "../support_rules";
import { NoTickets, SupportPage, SupportTabs, TicketCard, SupportIconButton } from "../widgets/support_parts";

/**
 * Label and status sit in one row so that a tab's index finds both. The statuses are what
 * getTickets is given, "inprogress" without an underscore, so they must not be changed along with
 * the labels.
 */
const tabs: ReadonlyArray<readonly [label: string, status: UserTicketStatus]> = [
  ["Open", "open"],
  ["In Progress", "inprogress"],
  ["Resolved", "resolved"],
];
const tabLabels = tabs.map(([label]) => label);

/** The signed-in user's own support tickets, one status at a time. */
export function UserTicketsScreen() {
  // The scope has to sit above UserTickets, because useCubit there looks the cubit up from its
  // surroundings. That is why the screen is split in two.
  return (
    <CubitScope
      provide={[[GetSupportTicketsCubit, () => new GetSupportTicketsCubit(new SupportRepository())]]}
    >
      <UserTickets />
    </CubitScope>
  );
}

function UserTickets() {
  const cubit = useCubit(GetSupportTicketsCubit);
  const state = useCubitState(cubit);
  const [tab, setTab] = useState(0);
  // A ref, as a change needs no render of its own; pulling to refresh reads it to ask for the same
  // status again.
  const lastStatus = useRef<UserTicketStatus>("open");
  // Read once per render, so all cards measure their age against the same moment.
  const now = useClock().now();

  // Takes the index as an argument because selectTab calls it right after setTab, when tab still
  // holds the old value.
  const loadTab = (index: number) => {
    lastStatus.current = tabs[index][1];
    void cubit.getTickets(lastStatus.current);
  };
  useEffect(() => {
    loadTab(0);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (index: number) => {
    // Tapping the open tab again sends no request.
    if (index === tab) return;
    setTab(index);
    loadTab(index);
  };

  // Waits until the form's route settles, then reloads whatever the result, so leaving without
  // filing a ticket costs one extra request.
  const create = async () => {
    await SupportNavigation.createTicket();
    loadTab(tab);
  };

  return (
    <SupportPage
      title="Support Care"
      patterned
      end={<SupportIconButton label="Create ticket" icon={addCircleOutline} onClick={() => void create()} />}
      below={<SupportTabs label="Ticket status" tabs={tabLabels} selected={tab} onSelect={selectTab} />}
    >
      {(state.status === "loading" || state.status === "initial") && (
        <div className="support-centre">
          <IonSpinner name="crescent" aria-label="Loading tickets" />
        </div>
      )}
      {state.status === "failure" && (
        <div className="support-centre" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{state.message}</p>
        </div>
      )}
      {state.status === "success" && state.data.length === 0 && <NoTickets />}
      {state.status === "success" && state.data.length > 0 && (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) =>
              void cubit.getTickets(lastStatus.current).then(() => event.detail.complete())
            }
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="support-body">
            {state.data.map((ticket, index) => (
              <UserTicketCard key={`${ticket.ticketId}-${index}`} ticket={ticket} now={now} />
            ))}
          </div>
        </>
      )}
    </SupportPage>
  );
}

/**
 * Appending 4d to a six-digit hex colour adds an alpha of 77/255, about 30%: "#2196F3" gives the
 * border "#2196F34d". A colour name or a short hex form would not work here.
 */
function UserTicketCard({ ticket, now }: { ticket: SupportTicketItem; now: number }) {
  return (
    <TicketCard
      title={ticket.category}
      ticketId={ticket.ticketId}
      description={ticket.description}
      feedbackCaption="Your feedback"
      rating={ticket.userRating}
      feedback={ticket.userFeedback}
      status={ticket.status}
      color={ticket.statusColor}
      borderColor={`${ticket.statusColor}4d`}
      dateLabel={createdLabel(ticket.date, now)}
    />
  );
}
