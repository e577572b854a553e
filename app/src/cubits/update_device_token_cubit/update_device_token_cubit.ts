import { Cubit } from "../../core/cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

export type UpdateDeviceTokenState = { readonly status: "initial" | "loading" | "success" | "failure" };

/** The device's push token, asked of the messaging service. */
export type DeviceTokenSource = () => Promise<string | undefined>;

/** Sends the device's push token to the server with the profile update. */
export class UpdateDeviceTokenCubit extends Cubit<UpdateDeviceTokenState> {
  constructor(
    private readonly repository: Pick<HomeRepository, "updateProfile">,
    private readonly deviceToken: DeviceTokenSource,
  ) {
    super({ status: "initial" });
  }

  async updateDeviceToken(): Promise<void> {
    try {
      const userId = SharedPreferencesService.getUserId();
      // A failed token request ends here, before any loading state.
      const token = await this.deviceToken();
      this.emit({ status: "loading" });
      await this.repository.updateProfile({ userId, firebaseToken: token });
      this.emit({ status: "success" });
    } catch (error) {
      toastService.from(this).failure(error);
      this.emit({ status: "failure" });
    }
  }
}
