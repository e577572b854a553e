import { RequestCubit } from "../request_cubit";
import type { PortfolioIncomeResponse } from "../../models/portfolio_income_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The income summary; one per portfolio screen, which shows a failure with "Retry" and no toast. */
export class MyEarningPortfolioCubit extends RequestCubit<PortfolioIncomeResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getPortfolioIncome">) {
    super({ toastOnFailure: false });
  }

  async loadPortfolioIncome(): Promise<void> {
    await this.run(() => this.repository.getPortfolioIncome(SharedPreferencesService.getUserId()));
  }
}
