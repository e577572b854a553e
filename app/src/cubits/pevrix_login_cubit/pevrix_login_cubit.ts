import { Cubit } from "../../core/cubit";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type PevrixLoginState = { readonly status: "initial" | "loggedIn" | "loggedOut" };

/** Whether a user is signed in; every check publishes a new state, also when it repeats. */
export class PevrixLoginCubit extends Cubit<PevrixLoginState> {
  constructor() {
    super({ status: "initial" });
  }

  checkLoginStatus(): void {
    let loggedIn: boolean;
    try {
      loggedIn = SharedPreferencesService.getUserLoginStatus();
    } catch {
      loggedIn = false;
    }
    this.emit({ status: loggedIn ? "loggedIn" : "loggedOut" });
  }
}
