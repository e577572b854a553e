/*
 * Runs a PAN check by number and publishes its progress as a union of states, carrying the name on
 * success and the message on failure.
 */
import { Cubit } from "../../core/cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { nameCheck } from "../aadhar_verify_cubit/aadhar_verify_cubit";

export type PanVerifyState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly name: string }
  | { readonly status: "failure"; readonly message: string };

export type PanVerifyRepository = Pick<HomeRepository, "verifyPanNumber">;

/** The automatic PAN check; the name it returns is the one the profile update then sends. */
export class PanVerifyCubit extends Cubit<PanVerifyState> {
  constructor(private readonly repository: PanVerifyRepository) {
    super({ status: "initial" });
  }

  async verifyPanNumber(panNumber: string): Promise<void> {
    this.emit({ status: "loading" });
    // nameCheck takes a function, not a promise, so it makes the call itself; what it resolves to
    // is emitted unchanged as the closing state.
    this.emit(await nameCheck(() => this.repository.verifyPanNumber(panNumber)));
  }

  resetState(): void {
    this.emit({ status: "initial" });
  }
}
