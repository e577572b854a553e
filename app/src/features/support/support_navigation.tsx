/*
 * Opens the support area's screens, each through one function that loads the screen's module and
 * then pushes a route. The dynamic imports delay each module until it is wanted, and they also let
 * a screen such as the ticket list import this object without a static import cycle. Callers get
 * the promise of the push, which carries the route's result.
 */
import { NavigationService, SlidePageRoute, FullScreenPageRoute } from "../../core/navigation_service";

/** What the help centre hands the ticket form. */
export interface TicketDraft {
  readonly description: string;
  /** Chosen when the server offers a category of this title. */
  readonly categoryTitle: string;
}

/**
 * Spread onto the chat screen as props, so a renamed field must be renamed there too.
 */
export interface SupportChatArgs {
  readonly ticketId: string;
  readonly ticketStatus: string;
  readonly userRating: string;
  readonly userFeedback: string;
  /**
   * Undefined differs from false: isStaffInChat accepts false as the opener's answer and looks at
   * the profile only when given undefined.
   */
  readonly isSupportStaff: boolean | undefined;
}

/**
 * The page is loaded before the push, so a failed import rejects the promise and leaves the
 * current screen in place. T is the caller's word for the result type; nothing checks it at run
 * time.
 */
async function open<T = unknown>(load: () => Promise<() => React.ReactNode>, name: string) {
  const page = await load();
  return NavigationService.push<T>(SlidePageRoute(page, name));
}

/** The support area's screens; each loads with its route. */
export const SupportNavigation = {
  userTickets: () =>
    open(async () => {
      const { UserTicketsScreen } = await import("./screens/user_tickets_screen");
      return () => <UserTicketsScreen />;
    }, "Support Care"),
  /** Settles with true once a ticket was filed. */
  createTicket: (draft?: TicketDraft) =>
    open<boolean>(async () => {
      const { CreateTicketScreen } = await import("./screens/create_ticket_screen");
      return () => <CreateTicketScreen draft={draft} />;
    }, "Create Ticket"),
  ticketDetails: (ticketId: string) =>
    open(async () => {
      const { TicketDetailsScreen } = await import("./screens/ticket_details_screen");
      return () => <TicketDetailsScreen ticketId={ticketId} />;
    }, "Ticket Details"),
  chat: (args: SupportChatArgs) =>
    open(async () => {
      const { SupportChatScreen } = await import("./screens/support_chat_screen");
      return () => <SupportChatScreen {...args} />;
    }, "Support Chat"),
  /** A picture full screen, with the platform's own transition. */
  picture: async (address: string) => {
    const { PictureViewerScreen } = await import("./screens/picture_viewer_screen");
    return NavigationService.push(
      FullScreenPageRoute(() => <PictureViewerScreen address={address} />, "Picture"),
    );
  },
  help: () =>
    open(async () => {
      const { HelpScreen } = await import("./screens/help_screen");
      return () => <HelpScreen />;
    }, "Help & Support"),
  staffDashboard: () =>
    open(async () => {
      const { SupportDashboardStaticScreen } = await import("./screens/support_dashboard_static_screen");
      return () => <SupportDashboardStaticScreen />;
    }, "Support Dashboard - Staff"),
  // Passes no service, so the screen builds its own.
  activityMonitor: () =>
    open(async () => {
      const { UserActivityScreen } = await import("./screens/user_activity_screen");
      return () => <UserActivityScreen />;
    }, "User Activity Monitor"),
};
