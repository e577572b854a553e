/*
 * Opens the insurance screens, importing each one's code only when it is asked for. The shared
 * route helper loads the screen together with the area's cubit registration and wraps the page in
 * an AreaFrame, so a page route exists only once both are there. Most entries push that route on
 * top; the success entry replaces the current screen instead.
 */
import type { ReactNode } from "react";
import { AreaFrame } from "../../core/area_frame";
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../core/navigation_service";
import type { MyPolicy } from "../../models/my_policy";

/** The application form handed to the plan screen, keys in the order they are sent. */
export interface InsuranceForm {
  readonly name: string;
  readonly dob: string;
  readonly panNo: string;
  /**
   * The plan screen hands this on to the purchase call under the key aadarNo, so a rename here has
   * to be followed there.
   */
  readonly aadharNo: string;
  readonly nomineeName: string;
  readonly nomineeMobileCountryCode: string;
  readonly mobileNo: string;
  readonly relation: string;
}

/**
 * A function, not a ready promise, so the registration code is not requested until a screen is
 * opened. Later calls get the same module, as a dynamic import is loaded once.
 */
const registration = () => import("../../cubits/registrations/insurance_registrations");

/**
 * The load callback resolves to a function that draws the page, which lets the page be built
 * inside the AreaFrame when the route renders. Slide is the default transition; callers pass
 * another one to change it.
 */
async function route(
  load: () => Promise<() => ReactNode>,
  transition: (page: () => ReactNode) => PageRoute = SlidePageRoute,
): Promise<PageRoute> {
  // Both imports start at once rather than one after the other. If either fails, the promise
  // rejects and no route is made.
  const [page, { registerInsuranceCubits }] = await Promise.all([load(), registration()]);
  return transition(() => <AreaFrame register={registerInsuranceCubits}>{page()}</AreaFrame>);
}

/** The insurance screens, loaded with their area. */
export const InsuranceNavigation = {
  // The route is awaited before the push, so the current screen stays up until the new one's code
  // has arrived.
  hub: async () =>
    NavigationService.push(
      await route(async () => {
        const { InsuranceScreen } = await import("./screens/insurance_screen");
        return () => <InsuranceScreen />;
      }),
    ),
  plans: async (form: InsuranceForm) =>
    NavigationService.push(
      await route(async () => {
        const { InsurancePlanSuggestionScreen } = await import("./screens/insurance_plan_suggestion_screen");
        return () => <InsurancePlanSuggestionScreen form={form} />;
      }, FullScreenPageRoute),
    ),
  /** Takes the plan screen's place, so back returns to the hub. */
  success: (policyNumber: string, policyPeriod: string, name: string) =>
    NavigationService.replaceOnceLoaded(
      route(async () => {
        // This entry hands over the pending route itself instead of awaiting it first, as the push
        // entries do.
        const { InsurancePlanPurchaseSuccessScreen } =
          await import("./screens/insurance_plan_purchase_success_screen");
        return () => (
          <InsurancePlanPurchaseSuccessScreen
            policyNumber={policyNumber}
            policyPeriod={policyPeriod}
            name={name}
          />
        );
      }, FullScreenPageRoute),
    ),
  card: async (policy: MyPolicy, action: "view" | "download" | "share") =>
    NavigationService.push(
      await route(async () => {
        const { ViewInsuranceCardScreen } = await import("./screens/view_insurance_card_screen");
        return () => <ViewInsuranceCardScreen policy={policy} action={action} />;
      }),
    ),
  terms: async () =>
    NavigationService.push(
      await route(async () => {
        const { InsuranceTermsConditionsScreen } =
          await import("./screens/insurance_terms_conditions_screen");
        return () => <InsuranceTermsConditionsScreen />;
      }, FullScreenPageRoute),
    ),
};
