import { RequestCubit } from "../request_cubit";
import type { AuthRespository } from "../../repository/auth_repository";
import type { VersionControlResponse } from "../../models/version_control_response";

export type VersionControlRepository = Pick<AuthRespository, "checkVersionControl">;

/** The splash screen's version check; its last success also gives the share text its download link. */
export class VersionControlCubit extends RequestCubit<VersionControlResponse> {
  constructor(private readonly repository: VersionControlRepository) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  async checkVersionControlApi(): Promise<void> {
    this.reset();
    await this.run(() => this.repository.checkVersionControl());
  }
}
