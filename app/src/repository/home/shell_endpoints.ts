import { BannersResponse } from "../../models/banners_response";
import { CoinRatesResponse } from "../../models/coin_rates_response";
import { UploadImageResponse } from "../../models/upload_image_response";
import type { FilePart } from "../../network_provider/api_reply";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  noCheck,
  RepositoryBase,
  type RepositoryCtor,
} from "../repository_base";

/** The image upload, banners and coin rates that the app shell and its shared holders use. */
export function ShellEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** `file` wins over `path`; a path names the part by its last segment. */
    async uploadImage({ file, path }: { file?: FilePart; path?: string } = {}): Promise<UploadImageResponse> {
      let part: FilePart;
      if (file) part = file;
      else if (path === undefined || path === "") failWith(exception("Either path or file must be provided"));
      else part = { fileName: path.slice(path.lastIndexOf("/") + 1), data: await readLocalFile(path) };
      return this.postAndRead(
        "/Image_upload/new",
        form().files("image", [part]),
        envelopeCheck(exception("Failed to upload image  - Network or Server Error")),
        UploadImageResponse.fromJson,
      );
    }

    async getBanners(userId: string): Promise<BannersResponse> {
      return this.postAndRead(
        "/banners",
        form().optional("user_id", userId),
        envelopeCheck(bareText("Failed to get banners - Network or Server Error")),
        BannersResponse.fromJson,
      );
    }

    async getCoinRates(type: string | undefined, userId: string): Promise<CoinRatesResponse> {
      return this.postRethrowing(
        "/prices",
        form().field("user_id", userId).optional("type", type),
        noCheck,
        CoinRatesResponse.fromJson,
      );
    }
  };
}

/** The bytes of a file the app already holds (a picked image's web path or a blob URL). */
async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) failWith(exception(`Could not read ${path.slice(path.lastIndexOf("/") + 1)}`));
  return response.blob();
}

/** The shell's own operations on a client of their own, without the other areas' endpoints. */
export class ShellRepository extends ShellEndpoints(RepositoryBase) {}
