import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { CmsPagesCubit } from "../cms_pages_cubit/cms_pages_cubit";
import { SocialMediaLinksCubit } from "../social_media_links_cubit/social_media_links_cubit";

/** The exchange's published pages and links, loaded with the profile hub and the content pages. */
export function registerProfileAreaCubits(registry: CubitRegistry): void {
  if (registry.isRegistered(SocialMediaLinksCubit)) return;
  registry
    .registerShared(SocialMediaLinksCubit, () => new SocialMediaLinksCubit(new HomeRepository()))
    .registerShared(CmsPagesCubit, () => new CmsPagesCubit(new HomeRepository()));
}
