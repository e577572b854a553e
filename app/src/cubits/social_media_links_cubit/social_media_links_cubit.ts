import { dequal } from "dequal";
import { displayError } from "../../core/errors";
import { RequestCubit, type RequestState } from "../request_cubit";
import type { SocialMediaLinksResponse } from "../../models/social_media_links_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";

export type SocialMediaLinksRepository = Pick<HomeRepository, "getSocialMediaLinks">;
export type SocialMediaLinksState = RequestState<SocialMediaLinksResponse>;

const networkFailure = "Failed to get social media links - Network or Server Error";

/** The text a failed load shows: one "Exception: " fewer, and a plain line for network trouble. */
export function socialLinksFailureText(printable: string): string {
  const text = printable.startsWith("Exception: ") ? printable.slice("Exception: ".length) : printable;
  return text.includes(networkFailure) ? "Network error occurred. Please try again." : text;
}

/** The exchange's social-media addresses, app-wide. Equal states are not passed on twice. */
export class SocialMediaLinksCubit extends RequestCubit<SocialMediaLinksResponse> {
  constructor(private readonly repository: SocialMediaLinksRepository) {
    super({}, dequal);
  }

  /** Never fails; the failure state and its red toast carry the display text. */
  async getSocialMediaLinks(): Promise<void> {
    await this.run(async () => {
      try {
        return await this.repository.getSocialMediaLinks();
      } catch (error) {
        return failWith(bareText(socialLinksFailureText(displayError(error))));
      }
    });
  }
}
