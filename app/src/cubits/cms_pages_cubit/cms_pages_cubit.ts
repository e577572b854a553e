import { RequestCubit, type RequestState } from "../request_cubit";
import type { CmsPagesModel } from "../../models/cms_pages_model";
import type { CmsPage } from "../../repository/home/account_endpoints";
import type { HomeRepository } from "../../repository/home_repository";

export type CmsPagesRepository = Pick<HomeRepository, "getCmsPages">;
export type CmsPagesState = RequestState<CmsPagesModel>;

/** One content page at a time, shared by every content page: opening one replaces the last. */
export class CmsPagesCubit extends RequestCubit<CmsPagesModel> {
  constructor(private readonly repository: CmsPagesRepository) {
    super();
  }

  async getCmsPages(page: CmsPage): Promise<void> {
    await this.run(() => this.repository.getCmsPages(page));
  }
}
