/*
 * Runs the first withdrawal request and also announces tab choices, both through a single state.
 * Because one state holds either, choosing a tab replaces a request's outcome, and starting a
 * request replaces the tab state. It extends `Cubit` directly, so it raises its own toasts, each
 * before the matching state goes out.
 */
import { Cubit } from "../../core/cubit";
import type { WithdrawResponse } from "../../models/withdraw_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { WithdrawArgs } from "../../repository/home/funds_endpoints";
import { toastService } from "../../services/toast_service";

export type WithdrawTab = "Crypto" | "Fiat";

export type WithdrawState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly data: WithdrawResponse }
  | { readonly status: "failure" }
  | { readonly status: "tabUpdated"; readonly tab: WithdrawTab };

/** The first withdrawal step, and the withdrawal form's tab, which a later visit opens on. */
export class WithdrawCubit extends Cubit<WithdrawState> {
  constructor(private readonly repository: Pick<HomeRepository, "withdraw">) {
    super({ status: "initial" });
  }

  async withdraw(args: WithdrawArgs): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.withdraw(args);
      toastService.from(this).success(reply.message);
      this.emit({ status: "success", data: reply });
    } catch (error) {
      // The failure state has no message field, so this toast is the only place where the error's
      // text reaches the user.
      toastService.from(this).failure(error);
      this.emit({ status: "failure" });
    }
  }

  updateSelectedTab(tab: WithdrawTab): void {
    this.emit({ status: "tabUpdated", tab });
  }
}
