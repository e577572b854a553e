/*
 * Opens the event screens as sliding routes. Each call first imports its screen's module and then
 * pushes the route, so the returned promise covers the loading as well and rejects if the import
 * fails.
 */
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { PevrixEventItem } from "../../models/pevrix_events_response";

/** The events screens, loaded when first opened. */
export const EventsNavigation = {
  events: async () => {
    const { EventsScreen } = await import("./screens/events_screen");
    return NavigationService.push(SlidePageRoute(() => <EventsScreen />));
  },
  bookPass: async (event: PevrixEventItem) => {
    const { BookYourPassScreen } = await import("./screens/book_your_pass_screen");
    return NavigationService.push(SlidePageRoute(() => <BookYourPassScreen event={event} />));
  },
};
