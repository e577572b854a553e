import type { CubitRegistry } from "../../core/cubit_registry";
import { AuthRespository } from "../../repository/auth_repository";
import { ShellRepository } from "../../repository/home/shell_endpoints";
import { BannersCubit } from "../banners_cubit/banners_cubit";
import { CarouselCubit } from "../carousel_cubit/carousel_cubit";
import { CoinRatesCubit } from "../coin_rates_cubit/coin_rates_cubit";
import { NavigationCubit } from "../navigation_cubit/navigation_cubit";
import { UploadImageCubit } from "../upload_image_cubit/upload_image_cubit";
import { VersionControlCubit } from "../version_control_cubit/version_control_cubit";

/** The app shell's own holders: version gate, coin rates, banners, image upload, tab and carousel. */
export function registerShellCubits(registry: CubitRegistry): void {
  registry
    .register(VersionControlCubit, () => new VersionControlCubit(new AuthRespository()))
    .register(CoinRatesCubit, () => new CoinRatesCubit(new ShellRepository()))
    .register(BannersCubit, () => new BannersCubit(new ShellRepository()))
    .register(UploadImageCubit, () => new UploadImageCubit(new ShellRepository()))
    .register(NavigationCubit, () => new NavigationCubit())
    .register(CarouselCubit, () => new CarouselCubit());
}
