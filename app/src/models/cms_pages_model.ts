/*
 * Reads a page reply down to its nested "data" object, which becomes undefined when the reader
 * finds no map there.
 */
import { readerOf, type JsonSource } from "./reading_rules";

export class CmsPagesData {
  constructor(
    /** The page's text. */
    readonly cmsData: string,
  ) {}

  static fromJson(this: void, source: JsonSource): CmsPagesData {
    return new CmsPagesData(readerOf(source).text("cms_data"));
  }
}

/** Reply of "/cms". */
export class CmsPagesModel {
  constructor(readonly data: CmsPagesData | undefined) {}

  static fromJson(this: void, source: JsonSource): CmsPagesModel {
    const r = readerOf(source);
    // The result is dropped; the call only puts the key through the reader's text check.
    r.text("error_code");
    return new CmsPagesModel(r.mapOrNone("data", CmsPagesData.fromJson));
  }
}
