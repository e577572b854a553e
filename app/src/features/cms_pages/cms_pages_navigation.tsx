import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { CmsPage as CmsPageKey } from "../../repository/home/account_endpoints";

export const CmsPagesNavigation = {
  /** One of the exchange's content pages, loaded with its route. */
  page: async (key: CmsPageKey) => {
    const [{ CmsPage }, { registerProfileAreaCubits }] = await Promise.all([
      import("./screens/cms_page"),
      import("../../cubits/registrations/profile_area_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerProfileAreaCubits}>
          <CmsPage pageKey={key} />
        </AreaFrame>
      )),
    );
  },
  /** The request-timings debug page; nothing in the app's menus leads here. */
  apiAnalytics: async () => {
    const { ApiAnalyticsScreen } = await import("./screens/api_analytics_screen");
    return NavigationService.push(SlidePageRoute(() => <ApiAnalyticsScreen />, "API Analytics (Debug)"));
  },
};
