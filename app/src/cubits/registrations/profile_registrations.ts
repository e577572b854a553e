import type { CubitRegistry } from "../../core/cubit_registry";
import { ApiProvider } from "../../network_provider/api_provider";
import { AuthRespository } from "../../repository/auth_repository";
import { HomeRepository } from "../../repository/home_repository";
import { CmsPagesCubit } from "../cms_pages_cubit/cms_pages_cubit";
import { GetProfileCubit } from "../get_profile_cubit/get_profile_cubit";
import { SocialMediaLinksCubit } from "../social_media_links_cubit/social_media_links_cubit";
import { createUpdateProfileCubit, UpdateProfileCubit } from "../update_profile_cubit/update_profile_cubit";

/** The app-wide profile, its update and the exchange's published pages and links. */
export function registerProfileCubits(registry: CubitRegistry): void {
  registry
    .register(GetProfileCubit, () => new GetProfileCubit(new AuthRespository(new ApiProvider())))
    .register(UpdateProfileCubit, () => createUpdateProfileCubit(new HomeRepository()))
    .register(SocialMediaLinksCubit, () => new SocialMediaLinksCubit(new HomeRepository()))
    .register(CmsPagesCubit, () => new CmsPagesCubit(new HomeRepository()));
}
