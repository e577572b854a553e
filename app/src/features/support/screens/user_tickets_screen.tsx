import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { addCircleOutline, alertCircleOutline, headsetOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { GetSupportTicketsCubit } from "../../../cubits/get_support_tickets_cubit/get_support_tickets_cubit";
import type { SupportTicketItem } from "../../../models/support_tickets_list_response";
import type { UserTicketStatus } from "../../../repository/support/ticket_endpoints";
import { SupportRepository } from "../../../repository/support_repository";
import { SupportNavigation } from "../support_navigation";
import { createdLabel, statusChipText } from "../support_rules";
import { StatusChip, SupportPage, TicketFeedbackSnippet } from "../widgets/support_parts";

const tabs: ReadonlyArray<readonly [label: string, status: UserTicketStatus]> = [
  ["Open", "open"],
  ["In Progress", "inprogress"],
  ["Resolved", "resolved"],
];

/** The signed-in user's own support tickets, one status at a time. */
export function UserTicketsScreen() {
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
  const lastStatus = useRef<UserTicketStatus>("open");
  const now = useClock().now();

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
    if (index === tab) return;
    setTab(index);
    loadTab(index);
  };

  const create = async () => {
    await SupportNavigation.createTicket();
    loadTab(tab);
  };

  return (
    <SupportPage
      title="Support Care"
      end={
        <button
          type="button"
          className="support-icon-button"
          aria-label="Create ticket"
          onClick={() => void create()}
        >
          <IonIcon icon={addCircleOutline} aria-hidden />
        </button>
      }
      below={
        <div className="support-tabs" role="tablist" aria-label="Ticket status">
          {tabs.map(([label], index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              onClick={() => selectTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      }
    >
      {(state.status === "loading" || state.status === "initial") && (
        <div className="support-centre">
          <IonSpinner name="crescent" aria-label="Loading tickets" />
        </div>
      )}
      {state.status === "failure" && (
        <div className="support-centre" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden />
          <p>{state.message}</p>
        </div>
      )}
      {state.status === "success" && state.data.length === 0 && (
        <div className="support-centre">
          <IonIcon icon={headsetOutline} aria-hidden />
          <p>No tickets found</p>
          <small>Create a new ticket to get support</small>
        </div>
      )}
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
              <TicketCard key={`${ticket.ticketId}-${index}`} ticket={ticket} now={now} />
            ))}
          </div>
        </>
      )}
    </SupportPage>
  );
}

function TicketCard({ ticket, now }: { ticket: SupportTicketItem; now: number }) {
  const color = ticket.statusColor;
  return (
    <button
      type="button"
      className="support-card"
      style={{ borderColor: `${color}4d` }}
      aria-label={`Ticket ${ticket.ticketId} ${ticket.category}`}
      onClick={() => void SupportNavigation.ticketDetails(ticket.ticketId)}
    >
      <h3 className="support-clamp">{ticket.category}</h3>
      {ticket.ticketId !== "" && <div className="support-muted">Ticket ID: {ticket.ticketId}</div>}
      <div className="support-clamp">{ticket.description}</div>
      <TicketFeedbackSnippet
        caption="Your feedback"
        rating={ticket.userRating}
        feedback={ticket.userFeedback}
      />
      <div className="support-row">
        <StatusChip text={statusChipText(ticket.status)} color={color} />
        <span className="support-muted">{createdLabel(ticket.date, now)}</span>
      </div>
    </button>
  );
}
