import { NavigationService } from "../core/navigation_service";
import { BrowserBackButton } from "../platform/app_lifecycle/browser_back_button";
import { CapacitorBackButton, type AppBackPlugin } from "../platform/app_lifecycle/capacitor_back_button";
import { backDispatcher } from "./back_dispatcher";

/**
 * Hands the system back action to `backDispatcher`: Android's back button on the phone, the
 * browser's back in the web build. Returns what undoes it.
 */
export function wireSystemBack(native: boolean, appPlugin?: AppBackPlugin): () => void {
  if (native) return new CapacitorBackButton(appPlugin).listen(() => backDispatcher.dispatch());
  const back = new BrowserBackButton(() => backDispatcher.canHandle());
  const stopListening = back.listen(() => backDispatcher.dispatch());
  const stopStack = NavigationService.subscribe(() => back.sync());
  const stopHandlers = backDispatcher.onChange(() => back.sync());
  return () => {
    stopListening();
    stopStack();
    stopHandlers();
  };
}
