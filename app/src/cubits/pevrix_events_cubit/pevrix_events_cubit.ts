import { RequestCubit } from "../request_cubit";
import type { PevrixEventsResponse } from "../../models/pevrix_events_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The events with passes, made by the events screen and closed with it. */
export class PevrixEventsCubit extends RequestCubit<PevrixEventsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getPevrixEvents">) {
    super();
  }

  async fetchEvents(): Promise<void> {
    await this.run(() => this.repository.getPevrixEvents(SharedPreferencesService.getUserId()));
  }
}
