import type { CubitRegistry } from "../../core/cubit_registry";
import { AuthRespository } from "../../repository/auth_repository";
import { ShellRepository } from "../../repository/home/shell_endpoints";
import { BannersCubit } from "../banners_cubit/banners_cubit";
import { CarouselCubit } from "../carousel_cubit/carousel_cubit";
import { CoinRatesCubit } from "../coin_rates_cubit/coin_rates_cubit";
import { NavigationCubit } from "../navigation_cubit/navigation_cubit";
import { UploadImageCubit } from "../upload_image_cubit/upload_image_cubit";
import { VersionControlCubit } from "../version_control_cubit/version_control_cubit";

/**
 * The app shell's own holders: version gate, coin rates, banners, image upload, tab and carousel.
 * The version check, banners and carousel carry nothing of a user's and outlive a sign-out (the refer
 * screen's download link is the version check's); the coin settings, upload and tab go with it, a
 * guest never landing on a tab only a signed-in user may open.
 */
export function registerShellCubits(registry: CubitRegistry): void {
  registry
    .registerShared(VersionControlCubit, () => new VersionControlCubit(new AuthRespository()))
    .register(CoinRatesCubit, () => new CoinRatesCubit(new ShellRepository()))
    .registerShared(BannersCubit, () => new BannersCubit(new ShellRepository()))
    .register(UploadImageCubit, () => new UploadImageCubit(new ShellRepository()))
    .register(NavigationCubit, () => new NavigationCubit())
    .registerShared(CarouselCubit, () => new CarouselCubit());
}
