/*
 * Loads the ticker's messages through the inherited `run`; the request takes no user id.
 */
import { RequestCubit } from "../request_cubit";
import type { LevelAchieversResponse } from "../../models/level_achievers_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The messages of the home's level-achievers ticker. */
export class LevelAchieversCubit extends RequestCubit<LevelAchieversResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getLevelAchievers">) {
    // The default options stay in force, so a thrown error also shows in a toast.
    super();
  }

  async getLevelAchievers(): Promise<void> {
    await this.run(() => this.repository.getLevelAchievers());
  }

  setInitialState(): void {
    this.reset();
  }
}
