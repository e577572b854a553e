/*
 * Loads the support ticket counts for a staff user and holds the bare data, not the whole reply.
 * Refusals are thrown inside run, so they take the same path as a failed request.
 */
import { AppException } from "../../core/errors";
import { RequestCubit } from "../request_cubit";
import type { StaffSupportAnalyticsData } from "../../models/staff_support_analytics_response";
import type { SupportRepository } from "../../repository/support_repository";

/** The staff dashboard's ticket counts; every failure shows in a red toast with its "Exception: ". */
export class StaffAnalyticsCubit extends RequestCubit<StaffSupportAnalyticsData> {
  constructor(private readonly repository: Pick<SupportRepository, "getStaffAnalytics">) {
    super();
  }

  fetchAnalytics(userId: string) {
    return this.run(async () => {
      const reply = await this.repository.getStaffAnalytics(userId);
      // A valid reply without data is refused too, because the success state must hold data.
      if (!reply.isValid || !reply.data)
        throw new AppException(reply.message === "" ? "Invalid response" : reply.message);
      return reply.data;
    });
  }
}
