import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { CmsPage as CmsPageKey } from "../../repository/home/account_endpoints";

export const CmsPagesNavigation = {
  /** One of the exchange's content pages, loaded with its route. */
  page: async (key: CmsPageKey) => {
    const { CmsPage } = await import("./screens/cms_page");
    return NavigationService.push(SlidePageRoute(() => <CmsPage pageKey={key} />));
  },
};
